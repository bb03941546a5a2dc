import { foldForSearch } from '@/core/utils/formatters';
import { addDays } from '@/core/widgets/month-layout';

import type { TeamAttendanceEntry, TeamGroup } from '../data/admin-attendance-models';

/** The rows of a loaded day under the chosen group and the search, in the server's order. */
export function visibleRows(
  rows: readonly TeamAttendanceEntry[],
  group: TeamGroup | null,
  search: string,
): readonly TeamAttendanceEntry[] {
  const q = foldForSearch(search.trim());
  if (group === null && q === '') return rows;
  return rows.filter(
    (row) =>
      (group === null || row.groups.has(group)) &&
      (q === '' ||
        foldForSearch(row.employee.name).includes(q) ||
        foldForSearch(row.employee.employeeNumber ?? '').includes(q)),
  );
}

/**
 * The chosen day after a step from the shown one: none for today (the server's own today, asked
 * without a date), undefined when the step would pass today and nothing changes.
 */
export function stepDay(shown: Date, delta: number, today: Date): Date | null | undefined {
  const target = addDays(shown, delta);
  if (target.getTime() > today.getTime()) return undefined;
  return target.getTime() === today.getTime() ? null : target;
}

/** A picked day: none when it is today (or later, which the calendar does not offer). */
export const pickedDay = (picked: Date, today: Date): Date | null =>
  picked.getTime() < today.getTime() ? picked : null;
