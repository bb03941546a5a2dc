import { J, type JsonMap } from '@/core/utils/json';

/** One official holiday; `endDate` is its last day, inclusive. */
export type Holiday = {
  readonly name: string;
  readonly date: string;
  readonly endDate: string;
  readonly days: number;
  readonly isPaid: boolean;
};

export const Holiday = {
  fromJson(m: JsonMap): Holiday {
    const date = J.str(m.date);
    return Object.freeze({
      name: J.str(m.name),
      date,
      // Absent or null ends on the first day; an explicit text, even an empty one, stands.
      endDate: J.str(m.end_date, date),
      days: J.number(m.days, 1),
      isPaid: J.boolean(m.is_paid, true),
    });
  },

  /** Whether the day ("YYYY-MM-DD") falls within the holiday, both ends included. */
  covers: (h: Holiday, dayKey: string): boolean => h.date <= dayKey && dayKey <= h.endDate,
};
