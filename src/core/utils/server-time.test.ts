/*
 * Pins down how server times are read, compared and turned into a running clock. A parsed value
 * carries an instant and the offset it is shown at; the tests check both, since texts with
 * different offsets can name the same instant. The clock tests fix the phone's time, synchronise
 * from one server time and move the timers on, so skews and dates can be worked out by hand. The
 * last test drives the clock through its store.
 */
import { createServerClockController } from './server-clock-controller';
import { ServerClock, ServerDateTime } from './server-time';

/**
 * One hour in milliseconds, the unit of offsets and skews.
 */
const H = 3_600_000;
const utc = (text: string) => Date.parse(text);

describe('ServerDateTime.tryParse', () => {
  it.each<[string, string, number, string]>([
    ['no zone: the server wall clock', '2025-03-05 08:30:00', 3 * H, '2025-03-05T08:30:00+03:00'],
    ['"T" and no zone', '2025-03-05T08:30', 3 * H, '2025-03-05T08:30:00+03:00'],
    ['"Z"', '2025-03-05T05:30:00Z', 3 * H, '2025-03-05T08:30:00+03:00'],
    [
      'lower-case "z" with fractions',
      '2025-03-05T05:30:00.123456z',
      3 * H,
      '2025-03-05T08:30:00+03:00',
    ],
    ['offset without colon', '2025-03-05T08:30:00+0300', 3 * H, '2025-03-05T08:30:00+03:00'],
    ['offset +02:00', '2025-03-05T07:30:00+02:00', 2 * H, '2025-03-05T07:30:00+02:00'],
    ['hours-only offset', '2025-03-05T07:30:00+02', 2 * H, '2025-03-05T07:30:00+02:00'],
    ['negative offset', '2025-03-04T23:00:00-06:30', -6.5 * H, '2025-03-04T23:00:00-06:30'],
    ['date alone: midnight at the fallback', '2025-03-05', 3 * H, '2025-03-05T00:00:00+03:00'],
    ['compact form', '20250305T083000', 3 * H, '2025-03-05T08:30:00+03:00'],
    ['padding blanks', '  2025-03-05 08:30:00  ', 3 * H, '2025-03-05T08:30:00+03:00'],
  ])('%s', (_, text, offset, iso) => {
    const t = ServerDateTime.tryParse(text);
    expect(t?.offset).toBe(offset);
    expect(t?.toIso8601()).toBe(iso);
  });

  it('places the instant right for every zone form', () => {
    const instant = utc('2025-03-05T05:30:00Z');
    for (const text of [
      '2025-03-05 08:30:00',
      '2025-03-05T05:30:00Z',
      '2025-03-05T08:30:00+0300',
      '2025-03-05T07:30:00+02:00',
    ]) {
      expect(ServerDateTime.tryParse(text)?.epochMs).toBe(instant);
    }
    // Midnight at +03:00 is 21:00 UTC on the day before.
    expect(ServerDateTime.tryParse('2025-03-05')?.instant.toISOString()).toBe(
      '2025-03-04T21:00:00.000Z',
    );
    // `wall` holds the local reading in its UTC fields: 7 here, though the instant is 05:30 UTC.
    expect(ServerDateTime.tryParse('2025-03-05T07:30:00+02:00')?.wall.getUTCHours()).toBe(7);
  });

  it('drops the fractions of a zone-less text, keeps them with a zone', () => {
    expect(ServerDateTime.tryParse('2025-03-05 08:30:00.900')?.epochMs).toBe(
      utc('2025-03-05T05:30:00Z'),
    );
    expect(ServerDateTime.tryParse('2025-03-05T05:30:00.900Z')?.epochMs).toBe(
      utc('2025-03-05T05:30:00.900Z'),
    );
  });

  it('uses the fallback offset for "Z" and zone-less texts', () => {
    const t = ServerDateTime.tryParse('2025-03-05 08:30:00', { fallbackOffset: 0 });
    expect(t?.toIso8601()).toBe('2025-03-05T08:30:00+00:00');
    expect(
      ServerDateTime.tryParse('2025-03-05T05:30:00Z', { fallbackOffset: H })?.toIso8601(),
    ).toBe('2025-03-05T06:30:00+01:00');
  });

  // Some of these would roll over in `Date.UTC` instead of failing: 29 February 2025 into 1 March,
  // 08:60 into 09:00.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'yesterday',
    42,
    '2025-13-01',
    '2025-02-29',
    '2025-03-05 24:00',
    '2025-03-05T08:60',
  ])('reads %j as none', (value) => {
    expect(ServerDateTime.tryParse(value)).toBeNull();
  });

  it('compares by instant, equals by instant and offset', () => {
    const a = ServerDateTime.tryParse('2025-03-05T08:30:00+03:00')!;
    const b = ServerDateTime.tryParse('2025-03-05T07:30:00+02:00')!;
    // Both are 05:30 UTC, so they compare as 0, yet the offsets differ and equality fails.
    expect(a.equals(b)).toBe(false);
    expect(a.compareTo(b)).toBe(0);
    // The zone-less text takes +03:00, which makes the offsets match as well.
    expect(a.equals(ServerDateTime.tryParse('2025-03-05 08:30:00')!)).toBe(true);
    expect(a.compareTo(ServerDateTime.tryParse('2025-03-05T08:31:00+03:00')!)).toBe(-1);
    expect(JSON.stringify({ a })).toBe('{"a":"2025-03-05T08:30:00+03:00"}');
  });

  it('builds a value from wall fields at an offset, dropping milliseconds', () => {
    // Month 2 is March, as `Date.UTC` counts months from 0. The wall reading 08:30:15 less three
    // hours gives the instant 05:30:15 UTC.
    const t = ServerDateTime.fromWall(new Date(Date.UTC(2025, 2, 5, 8, 30, 15, 999)), 3 * H);
    expect(t.toIso8601()).toBe('2025-03-05T08:30:15+03:00');
    expect(t.epochMs).toBe(utc('2025-03-05T05:30:15Z'));
  });
});

describe('ServerClock', () => {
  const phoneNow = utc('2025-03-05T20:30:00Z');
  // The fake timers replace `Date` too, so the phone's time stands still until a test advances it.
  beforeEach(() => jest.useFakeTimers({ now: phoneNow }));
  afterEach(() => jest.useRealTimers());

  it('keeps the server ahead of a slow phone and dates today by the server wall clock', () => {
    const clock = ServerClock.sync(ServerDateTime.tryParse('2025-03-05T23:59:30+03:00')!);
    // 23:59:30 at +03:00 is 20:59:30 UTC, 29.5 minutes past the phone's 20:30:00.
    expect(clock.skew).toBe(29.5 * 60_000);
    expect(clock.today.toISOString()).toBe('2025-03-05T00:00:00.000Z');
    // This minute carries the server wall clock over midnight, while in UTC it is still 5 March,
    // 21:00:30.
    jest.advanceTimersByTime(60_000);
    expect(clock.now.toIso8601()).toBe('2025-03-06T00:00:30+03:00');
    expect(clock.today.toISOString()).toBe('2025-03-06T00:00:00.000Z');
  });

  it('starts with no skew at +03:00', () => {
    expect(ServerClock.initial.now.toIso8601()).toBe('2025-03-05T23:30:00+03:00');
    expect(ServerClock.initial.today.toISOString()).toBe('2025-03-05T00:00:00.000Z');
  });

  // Five minutes either way is still accepted; one second more is not.
  it.each([
    [300_000, false],
    [-300_000, false],
    [301_000, true],
    [-301_000, true],
  ])('skew %i ms → device clock looks wrong: %p', (skew, wrong) => {
    expect(new ServerClock(skew, 0).deviceClockLooksWrong).toBe(wrong);
  });

  it('controller syncs from a server time and ignores an absent one', () => {
    const controller = createServerClockController();
    expect(controller.getState().clock).toBe(ServerClock.initial);
    controller.getState().sync(null);
    // `toBe` shows that the very same clock object stays in place.
    expect(controller.getState().clock).toBe(ServerClock.initial);
    controller.getState().sync(ServerDateTime.tryParse('2025-03-05T21:20:00+01:00'));
    // 21:20 at +01:00 is 20:20 UTC, ten minutes behind the phone's 20:30; the clock takes its
    // offset from the server time as well.
    expect(controller.getState().clock).toMatchObject({ skew: -600_000, offset: H });
  });
});
