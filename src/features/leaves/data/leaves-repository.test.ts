/*
 * Runs the leaves repository through the app's client against the demo server, signed in as an
 * employee. Tests either let that server answer normally or first set its mode to hang, fail or
 * give a fixed reply. Together they cover the offline fallback, the round trip of requesting and
 * cancelling, field errors, and the defaults for empty replies. Some expectations rest on the demo
 * data, such as its weekly day off.
 */
import { OfflineCache } from '@/core/storage/offline-cache';

import { signIn } from '@/test-support/app-harness';
import { failure, onFakeClock } from '@/test-support/demo-client';
import { setUpSession } from '@/test-support/session-harness';
import { TimeLeave } from './leaves-models';
import { LeavesMessages, LeavesRepository } from './leaves-repository';

const kit = setUpSession();
let repo: LeavesRepository;
// Rebuilt for each test after signing in, so the cache belongs to the server active at that
// moment.
beforeEach(async () => {
  await signIn(kit, 'employee');
  const serverId = kit.app.servers.store.getState().activeId;
  repo = new LeavesRepository(kit.app.client, new OfflineCache(kit.prefs, serverId, 101));
});

// Days from a Sunday in February of next year, clear of the seeded requests and holidays.
const SUNDAY = (() => {
  // Months count from zero, so the 1 in the middle is February. Working in UTC keeps each day
  // exactly 86,400,000 ms long.
  const d = new Date(Date.UTC(new Date().getUTCFullYear() + 1, 1, 1));
  // Moves forward to the first Sunday: if the 1st is a Wednesday (3), it adds 4 days. The outer
  // remainder turns 7 into 0 when the 1st is already a Sunday.
  return d.getTime() + ((7 - d.getUTCDay()) % 7) * 86_400_000;
})();
/**
 * The first ten characters of the ISO text are the YYYY-MM-DD day. Offset 0 is a Sunday and 5 a
 * Friday.
 */
const day = (offset: number) => new Date(SUNDAY + offset * 86_400_000).toISOString().slice(0, 10);

it('serves the stored overview when the network fails, and never on a server error', async () => {
  // This live call also fills the cache; the fallback below has nothing to serve without it.
  const live = await repo.overview();
  expect(live.stale).toBe(false);
  kit.server.mode = { kind: 'hang', only: '/api/v1/leaves' };
  // A hanging request ends only through the client's timeout, so the call runs on the fake clock.
  const stored = await onFakeClock(() => repo.overview());
  expect(stored).toEqual({ data: live.data, stale: true });

  // The copy is still stored, but a 500 is an answer from the server, so the error must reach the
  // caller.
  kit.server.mode = { kind: 'fail', status: 500, only: '/api/v1/leaves' };
  expect((await failure(repo.overview())).kind).toBe('server');
});

it('fails with the network error when nothing is stored', async () => {
  kit.server.mode = { kind: 'hang', only: '/api/v1/leaves' };
  // No earlier overview call has stored anything here, so the timeout itself comes through.
  expect((await failure(onFakeClock(() => repo.overview()))).kind).toBe('timeout');
});

it('requests a vacation that holds its days in the overview and the statement, and cancels it', async () => {
  // Sunday to Tuesday contains no day off, so calendar and charged days are both 3.
  const quote = await repo.quote(1, day(0), day(2));
  expect(quote).toMatchObject({ calendarDays: 3, chargedDays: 3, canRequest: true });

  const sent = await repo.requestVacation({
    typeId: 1,
    startDate: day(0),
    endDate: day(2),
    reason: null,
  });
  // Only checks for some text, because the wording may come from the server or from the default
  // message.
  expect(sent).not.toBe('');
  const { data } = await repo.overview();
  // Relies on the demo server listing the newest request first.
  const mine = data.vacations[0]!;
  expect(mine).toMatchObject({
    startDate: day(0),
    status: 'pending',
    canCancel: true,
    reason: null,
  });
  expect(data.balances.find((b) => b.typeId === 1)?.pendingDays).toBe(3);

  const statement = await repo.balance(1);
  // Held days already appear in the statement, as a negative line marked pending.
  expect(statement.entries.at(-1)).toMatchObject({ days: -3, status: 'pending' });

  // The range now overlaps the pending request: the quote refuses it with its reason.
  const refused = await repo.quote(1, day(1), day(1));
  expect(refused.canRequest).toBe(false);
  expect(refused.problem).toBe('تتداخل المدة مع طلب إجازة آخر.');

  await repo.cancelVacation(mine.id);
  // Cancelling releases the 3 held days, so none remain pending for this type.
  expect((await repo.balance(1)).pendingDays).toBe(0);
});

it('sends a late entry with its minutes only, and reports field errors by key', async () => {
  await repo.requestTimeLeave({
    leaveDate: day(0),
    fromTime: null,
    toTime: null,
    entryMinutes: 30,
    exitMinutes: null,
    reason: 'زحمة',
  });
  const sent = (await repo.overview()).data.timeLeaves[0]!;
  // The text holds only the late entry part, which shows that the null window and exit minutes
  // added nothing.
  expect(TimeLeave.summary(sent)).toBe('تأخير\u00A0دخول\u00A030\u00A0د');

  // A Friday is a weekly day off on the demo server.
  const error = await failure(
    repo.requestTimeLeave({
      leaveDate: day(5),
      fromTime: '10:00',
      toTime: '11:00',
      entryMinutes: null,
      exitMinutes: null,
      reason: 'سبب',
    }),
  );
  expect(error.kind).toBe('validation');
  // Field errors are looked up by the snake_case name used in the request body, not by the draft's
  // property name.
  expect(error.fieldError('leave_date')).toBe('اليوم المختار عطلة أسبوعية.');
});

// The calls are wrapped in functions so they run only after the server mode is set.
it.each([
  ['vacation', () => repo.cancelVacation(12), LeavesMessages.vacationCancelled],
  ['time leave', () => repo.cancelTimeLeave(21), LeavesMessages.timeLeaveCancelled],
])('gives the default message when a %s cancel answers an empty body', async (_, call, text) => {
  // A 200 with an empty body is still a success, but it carries no message to show.
  kit.server.mode = { kind: 'reply', status: 200, text: '', only: '/api/v1/leaves/' };
  expect(await call()).toBe(text);
});

it('reads an empty types list and an absent balance as defaults', async () => {
  // Neither `types` nor `balance` is in this reply, so both calls must fall back to defaults
  // instead of throwing.
  kit.server.mode = { kind: 'reply', status: 200, body: {}, only: '/api/v1/leaves/' };
  expect(await repo.types()).toEqual([]);
  expect(await repo.balance(3)).toMatchObject({ name: '', remainingDays: null, entries: [] });
});
