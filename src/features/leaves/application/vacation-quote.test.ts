/*
 * Drives the quote controller through a loader whose promises are settled by hand, so replies can
 * arrive late, out of order or as failures. The controller cases call requote, settle the recorded
 * calls in a chosen order, and then read the store. The closing table checks the send rule on
 * plain state objects, with no controller involved.
 */
import { ApiException } from '@/core/network/api-exception';

import { VacationQuote } from '../data/leaves-models';
import { canSendVacation, createQuoteController, type QuoteRequest } from './vacation-quote';

type Pending = { request: QuoteRequest; resolve(q: VacationQuote): void; reject(e: unknown): void };

/**
 * The loader only records its calls, in the order they start. requote runs synchronously up to the
 * load, so calls[0] exists as soon as requote returns, before anything is awaited.
 */
function controlled() {
  const calls: Pending[] = [];
  const controller = createQuoteController(
    (request) => new Promise((resolve, reject) => calls.push({ request, resolve, reject })),
  );
  // state is a function because the store replaces its state object on a change; a snapshot taken
  // here would stay at the empty state.
  return { controller, calls, state: () => controller.store.getState() };
}

const quote = (charged: number, canRequest = true) =>
  VacationQuote.fromJson({
    calendar_days: charged,
    charged_days: charged,
    can_request: canRequest,
  });
const range = (end: string): QuoteRequest => ({ typeId: 1, startDate: '2026-01-04', endDate: end });

describe('the live quote', () => {
  it('keeps only the newest reply, and the spinner until that one arrives', async () => {
    const { controller, calls, state } = controlled();
    const first = controller.requote(range('2026-01-05'));
    const second = controller.requote(range('2026-01-08'));
    expect(calls.map((c) => c.request.endDate)).toEqual(['2026-01-05', '2026-01-08']);

    // The newer request holds ticket 2, equal to the counter, so its reply is stored and ends the
    // quoting.
    calls[1]!.resolve(quote(5));
    await second;
    expect(state()).toMatchObject({ quote: { chargedDays: 5 }, quoting: false, counter: 2 });

    // The slow first reply comes last and changes nothing.
    calls[0]!.resolve(quote(2));
    await first;
    // Ticket 1 no longer matches counter 2, so the late 2 days do not replace the 5.
    expect(state().quote?.chargedDays).toBe(5);
  });

  it('keeps quoting while a newer request runs, and drops a stale failure', async () => {
    const { controller, calls, state } = controlled();
    const first = controller.requote(range('2026-01-05'));
    // Left unawaited because it stays pending until calls[1] is settled below.
    void controller.requote(range('2026-01-08'));
    calls[0]!.reject(new ApiException('network', 'لا يوجد اتصال'));
    await first;
    // The spinner now belongs to ticket 2, so the failure of ticket 1 may neither stop it nor show
    // an error.
    expect(state()).toMatchObject({ quote: null, error: null, quoting: true });

    calls[1]!.reject(new ApiException('server', 'خطأ في الخادم.'));
    // The second requote promise was not kept, so yielding to the microtask queue lets the
    // rejection reach its catch block.
    await Promise.resolve();
    await Promise.resolve();
    expect(state()).toMatchObject({ quote: null, quoting: false, error: { kind: 'server' } });
  });

  it('clears the quote and asks nothing without a complete request', async () => {
    const { controller, calls, state } = controlled();
    const asked = controller.requote(range('2026-01-05'));
    calls[0]!.resolve(quote(2));
    await asked;
    await controller.requote(null);
    // A null request returns before the loader is called, so the one recorded call is still the
    // first.
    expect(calls).toHaveLength(1);
    expect(state()).toMatchObject({ quote: null, error: null, quoting: false });
  });

  it('ignores a reply that arrives after the form closed', async () => {
    const { controller, calls, state } = controlled();
    const asked = controller.requote(range('2026-01-05'));
    controller.dispose();
    calls[0]!.resolve(quote(2));
    await asked;
    // quoting stays true because dispose writes nothing to the store; it only stops later replies
    // from doing so.
    expect(state()).toMatchObject({ quote: null, quoting: true });
  });
});

const failed = new ApiException('network', 'لا يوجد اتصال');

// Columns are the label, whether a choice is made, the quote state and the expected answer. The
// running row carries an acceptable quote on purpose, to show that quoting alone blocks sending.
it.each([
  ['nothing chosen', false, { quote: null, error: null, quoting: false }, false],
  ['a quote running', true, { quote: quote(2), error: null, quoting: true }, false],
  ['an accepted quote', true, { quote: quote(2), error: null, quoting: false }, true],
  ['a refused quote', true, { quote: quote(2, false), error: null, quoting: false }, false],
  ['a failed quote', true, { quote: null, error: failed, quoting: false }, true],
  ['no quote and no failure', true, { quote: null, error: null, quoting: false }, false],
] as const)('the send button with %s: %s', (_, chosen, state, expected) => {
  expect(canSendVacation(chosen, state)).toBe(expected);
});
