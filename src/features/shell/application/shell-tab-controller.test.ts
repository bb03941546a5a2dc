/*
 * Pins down the shell tab rules: the four tabs for each permission, the fallback to home, the
 * badge limits and the reset on a scope change. The controller runs against a hand-made
 * ScopeSignal, so the test itself decides when the scope changes.
 */
import {
  badgeText,
  createShellTabController,
  shellTabsFor,
  shownTab,
  type ScopeSignal,
} from './shell-tab-controller';

it.each([
  [true, ['home', 'attendance', 'leaves', 'more']],
  [false, ['home', 'profile', 'leaves', 'more']],
])('with the report permission %s the tabs are %j', (canViewReport, tabs) => {
  expect(shellTabsFor({ canViewReport })).toEqual(tabs);
});

it('shows home for a selection the list lacks, without changing the selection', () => {
  expect(shownTab('profile', shellTabsFor({ canViewReport: true }))).toBe('home');
  expect(shownTab('leaves', shellTabsFor({ canViewReport: true }))).toBe('leaves');
});

it.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a badge of %d reads %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

it('returns to home when the scope changes, and only then', () => {
  // Becomes the controller's listener once it subscribes. Unsubscribing puts the no-op back, so
  // after `dispose` the call with 's#3' reaches nothing and the tab stays `more`.
  let emit: (scope: string) => void = () => undefined;
  const scope: ScopeSignal = {
    current: () => 's#1',
    subscribe: (listener) => {
      emit = listener;
      return () => (emit = () => undefined);
    },
  };
  const controller = createShellTabController(scope);
  controller.select('leaves');
  expect(controller.store.getState().tab).toBe('leaves');
  emit('s#2');
  expect(controller.store.getState().tab).toBe('home');

  controller.select('more');
  controller.dispose();
  emit('s#3');
  expect(controller.store.getState().tab).toBe('more');
});
