import { authenticate, isRefusal } from './auth';
import { reply, type Json, type Router } from './http';
import type { DemoState } from './seed';

type DemoHoliday = {
  id: number;
  name: string;
  date: string;
  end: string | null;
  days: number;
  paid: boolean;
};

/** The official holidays of a year: the server's current year and the next one are published. */
function holidaysOf(year: number): DemoHoliday[] {
  const current = Number(new Date(Date.now() + 3 * 3_600_000).toISOString().slice(0, 4));
  if (year !== current && year !== current + 1) return [];
  const y = String(year);
  const base = year * 10;
  return [
    {
      id: base + 1,
      name: 'رأس السنة الميلادية',
      date: `${y}-01-01`,
      end: null,
      days: 1,
      paid: true,
    },
    { id: base + 2, name: 'عيد الفطر', date: `${y}-03-20`, end: `${y}-03-22`, days: 3, paid: true },
    { id: base + 3, name: 'عيد العمال', date: `${y}-05-01`, end: null, days: 1, paid: true },
    {
      id: base + 4,
      name: 'عيد الأضحى',
      date: `${y}-05-27`,
      end: `${y}-05-30`,
      days: 4,
      paid: true,
    },
    { id: base + 5, name: 'اليوم الوطني', date: `${y}-09-23`, end: null, days: 1, paid: true },
    {
      id: base + 6,
      name: 'عطلة نهاية السنة',
      date: `${y}-12-24`,
      end: `${y}-12-25`,
      days: 2,
      paid: false,
    },
  ];
}

/** Every day a holiday of the year covers (the quote does not charge them). */
export function holidayDays(year: number): string[] {
  const days: string[] = [];
  for (const h of holidaysOf(year)) {
    const end = new Date(`${h.end ?? h.date}T00:00:00Z`).getTime();
    for (let d = new Date(`${h.date}T00:00:00Z`).getTime(); d <= end; d += 86_400_000) {
      days.push(new Date(d).toISOString().slice(0, 10));
    }
  }
  return days;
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
