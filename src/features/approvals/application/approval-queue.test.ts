/*
 * Pins down the pure logic behind the queue screen: the Arabic count label, the choice between
 * queue, loading, error and all-clear, and the kind chips. Items are built through
 * ApprovalItem.fromJson, so the keys in the resolved sets are the same ones the production filter
 * compares.
 */
import { ApprovalItem } from '../data/approvals-models';
import { kindChips, pendingLabel, queueView } from './approval-queue';

// The noun follows the last two digits: 103 leaves 3 and takes the 3 to 10 form, while 102 leaves
// 2 and keeps the bare noun, since the dual applies to exactly 2.
it.each([
  [1, 'طلب واحد بانتظار قرارك'],
  [2, 'طلبان بانتظار قرارك'],
  [3, '3 طلبات بانتظار قرارك'],
  [10, '10 طلبات بانتظار قرارك'],
  [11, '11 طلباً بانتظار قرارك'],
  [40, '40 طلباً بانتظار قرارك'],
  [100, '100 طلب بانتظار قرارك'],
  [102, '102 طلب بانتظار قرارك'],
  [103, '103 طلبات بانتظار قرارك'],
  [111, '111 طلباً بانتظار قرارك'],
])('%d reads "%s"', (n, text) => {
  expect(pendingLabel(n)).toBe(text);
});

/**
 * Ids run from 1, so three items have the keys "vacation#1" to "vacation#3".
 */
const items = (n: number, kind = 'vacation') =>
  Array.from({ length: n }, (_, i) => ApprovalItem.fromJson({ kind, id: i + 1 }));
const idle = { loading: false, failed: false };
const none = { resolved: new Set<string>(), remaining: null };

describe('queueView', () => {
  it('counts a long list by the home count, then by the last reply', () => {
    // Fifteen is exactly LONG_LIST, the smallest list that counts as long.
    const loaded = items(15);
    expect(queueView(loaded, none, 40, idle)).toMatchObject({
      kind: 'queue',
      count: 40,
      long: true,
    });
    // One card is hidden, yet length is judged on the loaded 15, so the count is max(14, 39) = 39.
    const after = { resolved: new Set(['vacation#1']), remaining: 39 };
    const view = queueView(loaded, after, 40, { loading: true, failed: false });
    expect(view).toMatchObject({ count: 39, long: true });
    expect(view.kind === 'queue' && view.visible).toHaveLength(14);
  });

  it('counts a short list by its visible cards, whatever the home says', () => {
    const loaded = items(3);
    expect(queueView(loaded, none, 40, idle)).toMatchObject({ count: 3, long: false });
    // With only three loaded items, the reply's 9 is ignored and the two cards left are counted.
    const after = { resolved: new Set(['vacation#2']), remaining: 9 };
    expect(queueView(loaded, after, 40, idle)).toMatchObject({ count: 2 });
  });

  it.each([
    [0, idle, 'allClear'],
    [0, { loading: true, failed: false }, 'allClear'],
    [null, { loading: true, failed: false }, 'loading'],
    [null, { loading: false, failed: true }, 'error'],
    [null, idle, 'allClear'],
  ] as const)(
    'with every card decided, remaining %p and %j shows %s',
    (remaining, status, kind) => {
      // The only card is resolved, so the outcome rests on remaining and status; the home count of
      // 5 plays no part.
      const loaded = items(1);
      expect(
        queueView(loaded, { resolved: new Set(['vacation#1']), remaining }, 5, status).kind,
      ).toBe(kind);
    },
  );
});

it('shows kind chips only for two kinds or more, in the order they first occur', () => {
  expect(kindChips(items(2))).toEqual([]);
  const mixed = [...items(1, 'time_leave'), ...items(2, 'attendance'), ...items(1, 'overtime')];
  expect(kindChips(mixed).map((c) => c.label)).toEqual(['أذونات 1', 'حضور 2', 'أخرى 1']);
});
