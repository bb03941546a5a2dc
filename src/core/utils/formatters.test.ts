/*
 * Pins the exact text Fmt gives for dates, ages, ranges, counts and amounts, and the two helpers
 * that prepare search text. Calendar days go in as a Date at midnight UTC or as text, moments as a
 * ServerDateTime with its own offset. Ages are measured from a fixed `now`, so no result hangs on
 * the machine's clock. A missing value often reads as a dash, but some methods answer with null,
 * an empty string or false.
 */
import { Fmt, foldForSearch, searchTerm, type CountUnit } from './formatters';
import { ServerDateTime } from './server-time';

/**
 * Takes the month from 1, where Date.UTC counts from 0: day(2025, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d));
const at = (text: string) => ServerDateTime.tryParse(text)!;
/**
 * Left-to-right mark, expected before a minus so that the sign stays on the left of its digits
 * inside Arabic text.
 */
const LRM = '\u200E';

describe('Fmt dates', () => {
  it('writes dates with Levantine month names and Arabic weekdays', () => {
    const d = day(2025, 3, 5);
    expect(Fmt.date(d)).toBe('5 آذار 2025');
    expect(Fmt.dateShort(d)).toBe('5 آذار');
    expect(Fmt.dateWithWeekday(d)).toBe('الأربعاء 5 آذار');
    expect([Fmt.dayKey(d), Fmt.monthKey(d)]).toEqual(['2025-03-05', '2025-03']);
    // The year is padded to four digits, which keeps day keys in date order when sorted as text.
    expect(Fmt.dayKey(day(987, 1, 9))).toBe('0987-01-09');
    expect([Fmt.date(null), Fmt.dateShort(undefined), Fmt.date(new Date(NaN))]).toEqual([
      '—',
      '—',
      '—',
    ]);
  });

  it('names every month and every weekday', () => {
    expect(Array.from({ length: 12 }, (_, i) => Fmt.monthName(i + 1))).toEqual([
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
    ]);
    // A month outside 1 to 12 takes the nearest end: 0 reads as January, 13 as December.
    expect([Fmt.monthName(0), Fmt.monthName(13)]).toEqual(['كانون الثاني', 'كانون الأول']);
    // 1 to 7 March 2025: Saturday to Friday.
    const week = Array.from({ length: 7 }, (_, i) => day(2025, 3, i + 1));
    // The methods are handed to map without their object, so they must work without `this`.
    expect(week.map(Fmt.weekdayCodeOf)).toEqual(['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']);
    expect(week.map(Fmt.weekdayOf)).toEqual([
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
    ]);
    expect(week.map((d) => Fmt.weekdayShort(Fmt.weekdayCodeOf(d)))).toEqual([
      'سبت',
      'أحد',
      'اثنين',
      'ثلاثاء',
      'أربعاء',
      'خميس',
      'جمعة',
    ]);
    // An unknown code comes back unchanged. "constructor" is a name plain objects inherit, so a
    // bare property lookup would find a function there.
    expect([Fmt.weekday('Xyz'), Fmt.weekdayShort('constructor')]).toEqual(['Xyz', 'constructor']);
  });

  // Only the day part counts: 23:59 at +03:00 stays on 5 March. 30 February is refused rather than
  // rolled over into March.
  it.each<[string | null, string | null]>([
    ['2025-03-05', '5 آذار 2025'],
    ['2025-03-05T23:59:00+03:00', '5 آذار 2025'],
    ['2025/03/05', '5 آذار 2025'],
    ['2025-02-30', '—'],
    ['2025-13-01', '—'],
    ['2025-3-5', '—'],
    ['05-03-2025', '—'],
    [null, '—'],
  ])('Fmt.day(%j) is %j', (text, shown) => {
    expect(Fmt.day(text)).toBe(shown);
  });

  it('parses days as midnight UTC and feeds the other day formatters', () => {
    expect(Fmt.parseDay('2025-03-05')?.toISOString()).toBe('2025-03-05T00:00:00.000Z');
    expect(Fmt.dayShort('2025-03-05')).toBe('5 آذار');
    expect(Fmt.dayWithWeekday('2025-03-07')).toBe('الجمعة 7 آذار');
    expect(Fmt.dayWithWeekday('x')).toBe('—');
  });

  // Text that is no valid month is shown as it came; only null becomes the dash.
  it.each<[string | null, string]>([
    ['2025-03', 'آذار 2025'],
    ['2024-12-01', 'كانون الأول 2024'],
    ['2025-13', '2025-13'],
    ['2025-00', '2025-00'],
    ['March', 'March'],
    ['', ''],
    [null, '—'],
  ])('Fmt.salaryMonth(%j) is %j', (text, shown) => {
    expect(Fmt.salaryMonth(text)).toBe(shown);
  });

  // The start drops what it shares with the end: month and year within one month, the year within
  // one year. A missing or equal end leaves a single date.
  it.each<[string | null, string | null, string]>([
    [null, 'x', '—'],
    ['2025-03-05', null, '5 آذار 2025'],
    [null, '2025-03-09', '9 آذار 2025'],
    ['2025-03-05', '2025-03-05', '5 آذار 2025'],
    ['2025-03-05', '2025-03-09', '5 – 9 آذار 2025'],
    ['2025-03-28', '2025-04-02', '28 آذار – 2 نيسان 2025'],
    ['2024-12-30', '2025-01-02', '30 كانون الأول 2024 – 2 كانون الثاني 2025'],
  ])('Fmt.range(%j, %j) is %j', (start, end, shown) => {
    expect(Fmt.range(start, end)).toBe(shown);
  });
});

describe('Fmt server times', () => {
  it('shows the server wall clock whatever the offset', () => {
    // Text ending in Z is shown three hours on, 05:07 as 08:07, while an explicit +02:00 keeps its
    // own hour. The same shift carries 22:30Z past midnight into 6 March.
    const t = at('2025-03-05T05:07:00Z');
    expect(Fmt.clock(t)).toBe('08:07');
    expect(Fmt.clock(at('2025-03-05T07:07:00+02:00'))).toBe('07:07');
    expect(Fmt.dateTime(at('2025-03-05T22:30:00Z'))).toBe('6 آذار 2025 · 01:30');
    expect(Fmt.dateTime(null)).toBe('—');
    expect(Fmt.hhmm(7, 5)).toBe('07:05');
  });

  it.each([
    ['2025-03-05 11:59:00', 'صباح الخير'],
    ['2025-03-05 12:00:00', 'مساء الخير'],
    ['2025-03-05 00:00:00', 'صباح الخير'],
  ])('greets at %s with %s', (text, greeting) => {
    expect(Fmt.greeting(at(text))).toBe(greeting);
  });

  const now = at('2025-03-20 12:00:00');
  // A negative argument gives a time after `now`: before(-5 * M) lies five minutes ahead.
  const before = (ms: number) => new ServerDateTime(now.epochMs - ms, now.offset);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  // Units are cut, not rounded: 59 min 59 s reads 59 minutes. "Yesterday" means 24 to 48 hours
  // ago, not the calendar day: 47 hours before noon on 20 March is 13:00 on 18 March, and still
  // reads so.
  it.each<[string, ServerDateTime | null, string]>([
    ['no event', null, ''],
    ['a future event', before(-5 * M), 'الآن'],
    ['59 s', before(59 * S), 'الآن'],
    ['60 s', before(60 * S), 'منذ 1 د'],
    ['59 min 59 s', before(60 * M - S), 'منذ 59 د'],
    ['23 h', before(23 * H + 59 * M), 'منذ 23 س'],
    ['25 h', before(25 * H), 'أمس'],
    ['47 h', before(47 * H), 'أمس'],
    ['48 h', before(48 * H), 'منذ يومين'],
    ['3 days', before(3 * 24 * H), 'منذ 3 أيام'],
    ['6 days', before(6 * 24 * H + 23 * H), 'منذ 6 أيام'],
    ['8 days', before(8 * 24 * H), '12 آذار'],
    ['last year', at('2024-12-31T23:00:00+03:00'), '31 كانون الأول 2024'],
  ])('Fmt.ago of %s', (_, time, shown) => {
    expect(Fmt.ago(time, now)).toBe(shown);
  });

  it('isolates each end of a time range, not the range', () => {
    // U+2068 and U+2069 enclose each time so its digits keep their order, and the leading U+200F
    // sets right-to-left, which puts the start first for an Arabic reader.
    expect(Fmt.timeRange('08:00', '16:00')).toBe('\u200F\u206808:00\u2069 – \u206816:00\u2069');
    expect(Fmt.timeRange('08:00', null)).toBe('\u200F\u206808:00\u2069 –');
  });

  // A day already past reads as today. Two has its own form, 3 to 10 take the plural, and 11 the
  // singular again.
  it.each([
    [-3, 'اليوم'],
    [0, 'اليوم'],
    [1, 'غداً'],
    [2, 'بعد يومين'],
    [3, 'بعد 3 أيام'],
    [10, 'بعد 10 أيام'],
    [11, 'بعد 11 يوماً'],
    [null, null],
  ])('Fmt.countdown of %p days reads %p', (days, text) => {
    expect(Fmt.countdown(days)).toBe(text);
  });

  // One and two are told by the word alone, so no digit is written.
  it.each<[number, CountUnit, string]>([
    [1, 'minute', 'دقيقة'],
    [2, 'minute', 'دقيقتين'],
    [3, 'minute', '3 دقائق'],
    [10, 'minute', '10 دقائق'],
    [45, 'minute', '45 دقيقة'],
    [2, 'hour', 'ساعتين'],
    [5, 'hour', '5 ساعات'],
    [11, 'hour', '11 ساعة'],
    [1, 'day', 'يوم'],
    [2, 'day', 'يومين'],
    [7, 'day', '7 أيام'],
    [30, 'day', '30 يوماً'],
  ])('Fmt.counted of %p %s reads %p', (n, unit, text) => {
    expect(Fmt.counted(n, unit)).toBe(text);
  });

  it('dates an old event at its own offset', () => {
    // At +03:00 this moment is already 02:30 on 2 March, but the event keeps the date of its own
    // offset.
    expect(Fmt.ago(at('2025-03-01T23:30:00+00:00'), now)).toBe('1 آذار');
    expect(Fmt.ago(at('2025-03-01T23:30:00+03:00'), now)).toBe('1 آذار');
  });

  // True only when the start is later than the end. Equal times, a missing time or an hour without
  // its leading zero give false.
  it.each<[string | null, string | null, boolean]>([
    ['22:00', '06:00', true],
    ['08:00:00', '16:00:00', false],
    ['08:00', '08:00', false],
    [null, '06:00', false],
    ['22:00', '6:00', false],
  ])('Fmt.endsNextDay(%j, %j) is %p', (start, end, expected) => {
    expect(Fmt.endsNextDay(start, end)).toBe(expected);
  });
});

describe('Fmt quantities', () => {
  // 0.285 * 100 is 28.499999999999996 in floating point, so plain rounding would give 28. Halves
  // go away from zero, hence -29 for the negative.
  it.each([
    [0.285, 29],
    [0.575, 58],
    [0.145, 15],
    [-0.285, -29],
    [0.9, 90],
    [0, 0],
  ])('Fmt.percent(%p) is %p', (fraction, whole) => {
    expect(Fmt.percent(fraction)).toBe(whole);
  });

  it.each([
    [45, '45 د'],
    [0, '0 د'],
    [60, '1 س'],
    [120, '2 س'],
    [135, '2 س 15 د'],
  ])('Fmt.minutes(%p) is %j', (minutes, shown) => {
    expect(Fmt.minutes(minutes)).toBe(shown);
  });

  // The sign is dropped, and a fraction keeps its digits with the singular word.
  it.each<[number | null, string]>([
    [null, '—'],
    [0, '0 يوم'],
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يوماً'],
    [-3, '3 أيام'],
    [-1, 'يوم واحد'],
    [1.5, '1.5 يوم'],
    [0.25, '0.25 يوم'],
  ])('Fmt.days(%p) is %j', (count, shown) => {
    expect(Fmt.days(count)).toBe(shown);
  });

  // At most two decimals, without trailing zeros. 1.005 is stored slightly below its written value
  // and must still round up; -0.001 rounds to zero and loses its sign and mark.
  it.each<[number | null, string]>([
    [null, '—'],
    [NaN, '—'],
    [0, '0'],
    [1234, '1,234'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.89'],
    [1.005, '1.01'],
    [2.999, '3'],
    [0.1 + 0.2, '0.3'],
    [-20, `${LRM}-20`],
    [-1234.56, `${LRM}-1,234.56`],
    [-0.001, '0'],
  ])('Fmt.number(%p) is %j', (value, shown) => {
    expect(Fmt.number(value)).toBe(shown);
  });

  it('adds the currency when there is one', () => {
    expect(Fmt.money(1500, 'ر.س')).toBe('1,500 ر.س');
    expect(Fmt.money(-2.5, 'JOD')).toBe(`${LRM}-2.5 JOD`);
    // Without a currency no space is left at the end.
    expect(Fmt.money(1500, '')).toBe('1,500');
    expect(Fmt.money(null, 'ر.س')).toBe('—');
  });

  // The unit is chosen before rounding: 999.6 is under 1000, so it stays in metres and reads 1000.
  it.each<[number | null, string]>([
    [null, '—'],
    [12.4, '12 م'],
    [999.6, '1000 م'],
    [1000, '1 كم'],
    [1500, '1.5 كم'],
    [12_345_678, '12,345.68 كم'],
  ])('Fmt.distance(%p) is %j', (metres, shown) => {
    expect(Fmt.distance(metres)).toBe(shown);
  });
});

describe('searchTerm', () => {
  // Digits are converted and the ends trimmed, but letters and case stay as typed. Blank input
  // gives null, not an empty term.
  it.each([
    [' ٠٧٨٠٢ ', '07802'],
    ['علي ١٠٤', 'علي 104'],
    ['Ahmed', 'Ahmed'],
    ['   ', null],
  ])('sends %j as %j', (typed, sent) => {
    expect(searchTerm(typed)).toBe(sent);
  });
});

describe('foldForSearch', () => {
  // Alef variants, final letters, vowel marks, stretching and case are levelled. This loses
  // spelling, so a folded text is for comparing, not for showing.
  it.each([
    ['أحمد', 'احمد'],
    ['إيمان', 'ايمان'],
    ['آمنة', 'امنه'],
    ['ٱلله', 'الله'],
    ['مصطفى', 'مصطفي'],
    ['فاطمة', 'فاطمه'],
    ['مُحَمَّدٌ', 'محمد'],
    ['عــلي', 'علي'],
    ['Ahmed ALI', 'ahmed ali'],
    ['٠٧٨٠٢', '07802'],
    ['۰۷۸۰۲', '07802'],
    ['رقم ١٠٤', 'رقم 104'],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('finds a number typed on an Arabic keyboard', () => {
    const numbers = ['07802 113 445', '07901 222 333'];
    const query = foldForSearch('٠٧٨٠٢');
    // Both sides must be folded: a folded query would miss stored text that still has its own
    // spelling or digits.
    expect(numbers.filter((n) => foldForSearch(n).includes(query))).toEqual(numbers.slice(0, 1));
  });

  it('lets a query match its variant spellings', () => {
    const names = ['أسامة الخطيب', 'اسامه الخطيب', 'سارة'];
    const query = foldForSearch('اسامة');
    expect(names.filter((n) => foldForSearch(n).includes(query))).toEqual(names.slice(0, 2));
  });
});
