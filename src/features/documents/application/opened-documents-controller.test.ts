/*
 * Checks the session's record of opened document versions against a hand-made scope signal, whose
 * listener the test captures so it can announce a new scope itself.
 */
import type { ScopeSignal } from '@/features/shell';

import { createOpenedDocumentsController, isShownUnread } from './opened-documents-controller';

it('records each version once, and forgets every mark for a new server or employee', () => {
  let emit: (scope: string) => void = () => undefined;
  const scope: ScopeSignal = {
    current: () => 's#101',
    subscribe: (listener) => {
      emit = listener;
      return () => (emit = () => undefined);
    },
  };
  const opened = createOpenedDocumentsController(scope);
  // Taken before the first mark: if mark wrote into the same map, this one would no longer be
  // empty below.
  const before = opened.store.getState().opened;
  expect([opened.mark(9, 2), opened.mark(9, 2), opened.mark(9, 3)]).toEqual([true, false, true]);
  // Replaced, never changed in place.
  expect(before.size).toBe(0);

  // After the scope change the pair 9 and 3, recorded above, counts as new again.
  emit('s#201');
  expect(opened.mark(9, 3)).toBe(true);
  opened.dispose();
});

it.each([
  [true, undefined, true],
  [true, 2, false],
  [true, 1, true],
  [false, undefined, false],
])('a document unread %s, opened at version %s here, shows as new: %s', (isUnread, at, shown) => {
  const marks = new Map(at === undefined ? [] : [[9, at]]);
  expect(isShownUnread(marks, { id: 9, version: 2, isUnread })).toBe(shown);
});
