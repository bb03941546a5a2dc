import { authenticate, isRefusal } from './auth';
import { reply, type Json, type Router } from './http';
import type { DemoState } from './seed';
import { DAY_MS, serverDay } from './server-time';

type DemoHoliday = {
  id: number;
  name: string;
  date: string;
  end: string | null;
  days: number;
  paid: boolean;
};

// The official holidays of Iraq, each year on the same days (the demo keeps the feasts fixed).
const CALENDAR: readonly [string, string, string | null, boolean][] = [
  ['رأس السنة الميلادية', '01-01', null, true],
  ['عيد نوروز', '03-21', null, true],
  ['عيد الفطر', '03-30', '04-01', true],
  ['عيد العمال', '05-01', null, true],
  ['عيد الأضحى', '06-06', '06-09', true],
  ['ذكرى ثورة 14 تموز', '07-14', null, true],
  ['العيد الوطني', '10-03', null, true],
  ['عيد الميلاد المجيد', '12-25', null, false],
];

const spanDays = (start: string, end: string | null) =>
  end === null ? 1 : Math.round((Date.parse(end) - Date.parse(start)) / DAY_MS) + 1;

function calendarOf(year: number): DemoHoliday[] {
  return CALENDAR.map(([name, from, to, paid], i) => {
    const date = `${year}-${from}`;
    const end = to === null ? null : `${year}-${to}`;
    return { id: year * 10 + i + 1, name, date, end, days: spanDays(date, end), paid };
  });
}

/** The official holidays of a year: the server's current year and the next one are published. */
function holidaysOf(year: number): DemoHoliday[] {
  const current = Number(serverDay().slice(0, 4));
  return year === current || year === current + 1 ? calendarOf(year) : [];
}

/** The official holiday that covers a day, if any. */
export function holidayOn(day: string): DemoHoliday | null {
  const year = Number(day.slice(0, 4));
  return calendarOf(year).find((h) => h.date <= day && day <= (h.end ?? h.date)) ?? null;
}

const holidayJson = (h: DemoHoliday): Json => ({
  id: h.id,
  name: h.name,
  date: h.date,
  end_date: h.end,
  days: h.days,
  is_paid: h.paid,
});

/** The first published holiday that has not ended by the given day ("YYYY-MM-DD"). */
export function nextHoliday(day: string): Json | null {
  const year = Number(day.slice(0, 4));
  const next = [...holidaysOf(year), ...holidaysOf(year + 1)].find((h) => (h.end ?? h.date) >= day);
  return next ? holidayJson(next) : null;
}

/** "GET /holidays?year=": the published holidays of that year. */
export function registerHolidays(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/holidays', (req) => {
    const authed = authenticate(state, req);
    if (isRefusal(authed)) return authed;
    const year = Number(req.query.get('year'));
    return reply(200, {
      holidays: Number.isInteger(year) ? holidaysOf(year).map(holidayJson) : [],
    });
  });
}
