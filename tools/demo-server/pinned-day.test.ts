/*
 * Tests pinning the demo server to a chosen day over HTTP. The server runs in the test's own
 * process and shares its clock, so the tests can read demoNowMs directly after a pin. That clock
 * outlives each test, which is why tests pin the day they need first.
 */
import { TEST_PUNCH_PATH } from './attendance';
import { DEMO_PASSWORD } from './seed';
import { startDemoServer, type DemoServer } from './server';
import { dayOf, demoNowMs, PIN_YEARS, pinDemoDay, shiftDay } from './server-time';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ quiet: true });
});
// Unpins first, so the shared clock is back on real time even if closing fails.
afterAll(async () => {
  pinDemoDay(null);
  await server.close();
});

async function post(path: string, body: unknown): Promise<{ status: number; json: unknown }> {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A 204 has no body, and parsing it as JSON would throw.
  return { status: res.status, json: res.status === 204 ? null : await res.json() };
}

const pin = (day: unknown) => post('/__demo/day', { day });

/**
 * Signs in on each call, so it never depends on a token issued before a pin.
 */
async function today(): Promise<Record<string, unknown>> {
  const signed = await post('/api/v1/auth/login', { login: 'employee', password: DEMO_PASSWORD });
  const { token } = signed.json as { token: string };
  const res = await fetch(`${server.url}/api/v1/attendance/today`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { day: Record<string, unknown> }).day;
}

// 8 January 2027 is a Friday, the company's weekly rest day.
const FRIDAY = '2027-01-08';

describe('the pinned demo day', () => {
  it('moves the server to the day at the real hour and seeds it afresh', async () => {
    expect(await pin(FRIDAY)).toEqual({ status: 200, json: { today: FRIDAY } });
    // Whole days from the real clock: the hour is the real one.
    const days = (demoNowMs() - Date.now()) / 86_400_000;
    // The tolerance of 0.001 day, about 86 seconds, absorbs the time between the two clock reads.
    expect(Math.abs(days - Math.round(days))).toBeLessThan(0.001);
    expect(await today()).toMatchObject({ date: FRIDAY, weekday: 'Fri', is_work_day: false });

    await post(TEST_PUNCH_PATH.replace(':who', 'employee'), { event: 'in', time: '00:00' });
    expect((await today()).punches).toHaveLength(1);
    // Pinning the same day again must still clear the punch.
    await pin(FRIDAY);
    expect((await today()).punches).toEqual([]);
  });

  // Days the seed's month and week keys cannot carry, and days just past the window either way.
  const realToday = dayOf(new Date());
  // Counting 366 days a year passes the window's edge however many leap years it spans.
  const beyond = PIN_YEARS * 366 + 2;
  it.each([
    ['2027-02-30'],
    ['2027-13-01'],
    ['2027-1-08'],
    ['tomorrow'],
    [20270108],
    [undefined],
    ['0000-01-01'],
    ['9999-12-31'],
    [shiftDay(realToday, -beyond)],
    [shiftDay(realToday, beyond)],
  ])('refuses %p with a 400 and keeps the clock', async (day) => {
    // Starting from a pinned day shows that a refusal neither moves nor unpins the clock.
    await pin(FRIDAY);
    expect((await pin(day)).status).toBe(400);
    expect((await today()).date).toBe(FRIDAY);
  });

  // Counting 365 days a year stays inside it.
  const within = PIN_YEARS * 365 - 2;
  it.each([[shiftDay(realToday, -within)], [shiftDay(realToday, within)]])(
    'takes %p, a day within the window',
    async (day) => {
      expect(await pin(day)).toEqual({ status: 200, json: { today: day } });
      expect((await today()).date).toBe(day);
    },
  );

  it('goes back to the real today with null', async () => {
    await pin(FRIDAY);
    expect((await pin(null)).json).toMatchObject({ today: dayOf(new Date()) });
    expect((await today()).date).toBe(dayOf(new Date()));
  });
});
