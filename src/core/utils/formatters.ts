import { latinDigits } from './digits';
import { utcDay, type ServerDateTime } from './server-time';

// Hand-written tables: the texts are fixed, whatever ICU data the phone carries.
const DASH = '—';
const RANGE = ' – ';
const LRM = '\u200E';
const RLM = '\u200F';
// First-strong isolate: a value keeps its own direction and cannot reorder the sentence around it.
const FSI = '\u2068';
const PDI = '\u2069';
const NBSP = '\u00A0';

const MONTHS = [
  'كانون الثاني',
  'شباط',
  'آذار',
  'نيسان',
  'أيار',
  'حزيران',
  'تموز',
  'آب',
  'أيلول',
  'تشرين الأول',
  'تشرين الثاني',
  'كانون الأول',
] as const;

const WEEKDAYS: ReadonlyMap<string, { full: string; short: string }> = new Map([
  ['Sat', { full: 'السبت', short: 'سبت' }],
  ['Sun', { full: 'الأحد', short: 'أحد' }],
  ['Mon', { full: 'الاثنين', short: 'اثنين' }],
  ['Tue', { full: 'الثلاثاء', short: 'ثلاثاء' }],
  ['Wed', { full: 'الأربعاء', short: 'أربعاء' }],
  ['Thu', { full: 'الخميس', short: 'خميس' }],
  ['Fri', { full: 'الجمعة', short: 'جمعة' }],
]);

/** Weekday codes by `Date.getUTCDay()`. */
const CODES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

type MaybeDate = Date | null | undefined;

// A counted noun after a preposition (قبل، بعد، منذ): one, the genitive dual, 3 to 10, 11 on.
const COUNT_NOUNS = {
  minute: ['دقيقة', 'دقيقتين', 'دقائق', 'دقيقة'],
  hour: ['ساعة', 'ساعتين', 'ساعات', 'ساعة'],
  day: ['يوم', 'يومين', 'أيام', 'يوماً'],
} as const;
export type CountUnit = keyof typeof COUNT_NOUNS;

function counted(n: number, unit: CountUnit): string {
  const [one, two, few, many] = COUNT_NOUNS[unit];
  if (n === 1) return one;
  if (n === 2) return two;
  return n >= 3 && n <= 10 ? `${n} ${few}` : `${n} ${many}`;
}

function countdown(days: number): string;
function countdown(days: number | null): string | null;
function countdown(days: number | null): string | null {
  if (days === null) return null;
  if (days < 1) return 'اليوم';
  return days === 1 ? 'غداً' : `بعد ${counted(days, 'day')}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const isDate = (d: MaybeDate): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
const monthOf = (d: Date) => MONTHS[d.getUTCMonth()] ?? '';
const digits = (text: string) => (/^\d+$/.test(text) ? Number(text) : null);
const groups = (integer: string) => integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/** "#,##0" or, with `decimals`, "#,##0.##" (half away from zero, trailing zeros dropped). */
function pattern(value: number, decimals: boolean): string {
  const abs = Math.abs(value);
  let integer: number;
  let fraction = '';
  if (decimals) {
    // toPrecision first so binary noise does not decide the rounding (1.005 → 1.01).
    const cents = Math.round(Number((abs * 100).toPrecision(15)));
    integer = Math.floor(cents / 100);
    const rest = cents % 100;
    if (rest !== 0) fraction = `.${pad2(rest).replace(/0$/, '')}`;
  } else {
    integer = Math.round(abs);
  }
  const text = groups(integer < 1e21 ? integer.toFixed(0) : String(integer)) + fraction;
  return value < 0 && text !== '0' ? `-${text}` : text;
}

function date(d: MaybeDate): string {
  return isDate(d) ? `${d.getUTCDate()} ${monthOf(d)} ${d.getUTCFullYear()}` : DASH;
}

function dateShort(d: MaybeDate): string {
  return isDate(d) ? `${d.getUTCDate()} ${monthOf(d)}` : DASH;
}

function weekdayCodeOf(d: Date): string {
  return CODES[d.getUTCDay()] ?? '';
}

function weekday(code: string): string {
  return WEEKDAYS.get(code)?.full ?? code;
}

function parseDay(text: string | null | undefined): Date | null {
  if (!text || text.length < 10) return null;
  const [y, m, d] = [digits(text.slice(0, 4)), digits(text.slice(5, 7)), digits(text.slice(8, 10))];
  if (y === null || m === null || d === null) return null;
  const day = utcDay(y, m, d);
  // "2025-02-30" would roll over into March: no such day.
  return day.getUTCMonth() + 1 === m && day.getUTCDate() === d ? day : null;
}

function clock(time: ServerDateTime): string {
  const w = time.wall;
  return Fmt.hhmm(w.getUTCHours(), w.getUTCMinutes());
}

function number(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return DASH;
  const text = pattern(value, value !== Math.round(value));
  return text.startsWith('-') ? LRM + text : text;
}

/** Arabic display formatting with Western digits. Dates are read by their UTC fields. */
export const Fmt = {
  /**
   * A value placed inside an Arabic sentence (an address, a Latin name, a code, a number with
   * its unit), wrapped so it reads in its own direction and leaves the sentence's order alone.
   */
  isolate(value: string | number): string {
    return `${FSI}${value}${PDI}`;
  },
  /**
   * An Arabic sentence that may open with a Latin name, a number or an isolated value: the
   * leading mark starts its paragraph right to left, which its first letter would otherwise turn.
   */
  rtl(sentence: string): string {
    return `${RLM}${sentence}`;
  },
  /** Words that must stay on one line, such as a figure with its label: the spaces never break. */
  unbroken(words: string): string {
    return words.replaceAll(' ', NBSP);
  },
  /**
   * Two clock times as a range inside an Arabic sentence: each end isolated, so the range reads
   * from the right like the sentence ("08:00" on the right, then "16:00"); an open range ends
   * at its dash. The leading right-to-left mark does the same for a range that stands alone,
   * whose text would otherwise take the direction of its digits.
   */
  timeRange(start: string, end: string | null): string {
    const from = `${RLM}${FSI}${start}${PDI}`;
    return end === null ? `${from}${RANGE.trimEnd()}` : `${from}${RANGE}${FSI}${end}${PDI}`;
  },
  date,
  dateShort,
  dateWithWeekday(d: MaybeDate): string {
    return isDate(d) ? `${weekday(weekdayCodeOf(d))} ${dateShort(d)}` : DASH;
  },
  parseDay,
  day: (text: string | null | undefined) => date(parseDay(text)),
  dayShort: (text: string | null | undefined) => dateShort(parseDay(text)),
  dayWithWeekday: (text: string | null | undefined) => Fmt.dateWithWeekday(parseDay(text)),
  dayKey(d: Date): string {
    return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
  },
  monthKey(d: Date): string {
    return `${String(d.getUTCFullYear()).padStart(4, '0')}-${pad2(d.getUTCMonth() + 1)}`;
  },
  monthName(month: number): string {
    const index = Number.isFinite(month) ? Math.min(Math.max(Math.trunc(month), 1), 12) : 1;
    return MONTHS[index - 1] ?? MONTHS[0];
  },
  /** "2025-03" → "آذار 2025"; a text that is no salary month is shown as it is. */
  salaryMonth(text: string | null | undefined): string {
    if (text === null || text === undefined) return DASH;
    const [y, m] = [digits(text.slice(0, 4)), digits(text.slice(5, 7))];
    if (text.length < 7 || y === null || m === null || m < 1 || m > 12) return text;
    return `${Fmt.monthName(m)} ${y}`;
  },
  range(start: string | null | undefined, end: string | null | undefined): string {
    const [a, b] = [parseDay(start), parseDay(end)];
    if (a === null || b === null) return a === null && b === null ? DASH : date(a ?? b);
    if (a.getTime() === b.getTime()) return date(a);
    const year = a.getUTCFullYear();
    if (year !== b.getUTCFullYear()) return `${date(a)}${RANGE}${date(b)}`;
    if (a.getUTCMonth() === b.getUTCMonth()) {
      return `${a.getUTCDate()}${RANGE}${b.getUTCDate()} ${monthOf(a)} ${year}`;
    }
    return `${dateShort(a)}${RANGE}${dateShort(b)} ${year}`;
  },
  weekdayCodeOf,
  weekday,
  weekdayShort(code: string): string {
    return WEEKDAYS.get(code)?.short ?? code;
  },
  weekdayOf: (d: Date) => weekday(weekdayCodeOf(d)),

  hhmm: (hour: number, minute: number) => `${pad2(hour)}:${pad2(minute)}`,
  clock,
  dateTime(time: ServerDateTime | null | undefined): string {
    return time ? `${date(time.wall)} · ${clock(time)}` : DASH;
  },
  greeting(time: ServerDateTime): string {
    return time.wall.getUTCHours() >= 12 ? 'مساء الخير' : 'صباح الخير';
  },
  /** How long ago an event was, by the server's now; the empty text for no event. */
  ago(time: ServerDateTime | null | undefined, now: ServerDateTime): string {
    if (!time) return '';
    const seconds = Math.trunc((now.epochMs - time.epochMs) / 1000);
    if (seconds < 60) return 'الآن';
    const minutes = Math.trunc(seconds / 60);
    if (minutes < 60) return `منذ ${minutes} د`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `منذ ${hours} س`;
    const days = Math.trunc(hours / 24);
    if (days === 1) return 'أمس';
    if (days < 7) return `منذ ${counted(days, 'day')}`;
    const wall = time.wall;
    return wall.getUTCFullYear() === now.wall.getUTCFullYear() ? dateShort(wall) : date(wall);
  },
  /** True when a shift's end clock text sorts before its start: it ends after midnight. */
  endsNextDay(start: string | null | undefined, end: string | null | undefined): boolean {
    if (!start || !end || start.length < 5 || end.length < 5) return false;
    return end.slice(0, 5) < start.slice(0, 5);
  },

  minutes(total: number): string {
    if (total < 60) return `${total} د`;
    const hours = Math.floor(total / 60);
    const rest = total % 60;
    return rest === 0 ? `${hours} س` : `${hours} س ${rest} د`;
  },
  /** A whole count of a unit as it reads after "قبل", "بعد" or "منذ": "يومين", "3 أيام". */
  counted,
  /** A day's distance from today: "اليوم" (or past), "غداً", "بعد يومين"…; none stays none. */
  countdown,
  /** A leave or balance count in days, with the Arabic dual and plural forms. */
  days(count: number | null | undefined): string {
    if (count === null || count === undefined || !Number.isFinite(count)) return DASH;
    if (!Number.isInteger(count)) return `${number(count)} يوم`;
    const n = Math.abs(count);
    if (n === 0) return '0 يوم';
    if (n === 1) return 'يوم واحد';
    if (n === 2) return 'يومان';
    return n <= 10 ? `${n} أيام` : `${n} يوماً`;
  },
  number,
  /** A fraction as whole per cent, half away from zero (0.285 → 29, not the float's 28). */
  percent(fraction: number): number {
    const whole = Math.round(Number((Math.abs(fraction) * 100).toPrecision(15)));
    return fraction < 0 && whole !== 0 ? -whole : whole;
  },
  money(value: number | null | undefined, currency: string | null | undefined): string {
    const text = number(value);
    return text === DASH || !currency?.trim() ? text : `${text} ${currency}`;
  },
  distance(metres: number | null | undefined): string {
    if (metres === null || metres === undefined || !Number.isFinite(metres)) return DASH;
    return metres < 1000 ? `${Math.round(metres)} م` : `${pattern(metres / 1000, true)} كم`;
  },
};

const FOLDS: Readonly<Record<string, string>> = { أ: 'ا', إ: 'ا', آ: 'ا', ٱ: 'ا', ى: 'ي', ة: 'ه' };
// The alif forms, alif maqsura, teh marbuta, and the diacritics U+064B–U+0652 with the tatweel.
const FOLDED = /[أإآٱىة\u064B-\u0652\u0640]/g;

/**
 * Folds Arabic letter variants, strips diacritics and reads an Arabic keyboard's digits as
 * Western ones, for substring search on both sides.
 */
export function foldForSearch(text: string): string {
  return latinDigits(text)
    .toLowerCase()
    .replace(FOLDED, (c) => FOLDS[c] ?? '');
}

/**
 * The words a search sends to the server: trimmed, with an Arabic keyboard's digits as the
 * Western ones the records hold; null when nothing is left.
 */
export function searchTerm(text: string): string | null {
  const term = latinDigits(text.trim());
  return term === '' ? null : term;
}
