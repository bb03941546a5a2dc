/*
 * Renders the checklist and the sheet picker and drives them by typing and pressing, as a user
 * would. The checklist cases go through a small stateful wrapper, since the component leaves the
 * chosen set to its caller. The picker case needs a sheet host around a button that opens it, and
 * collects what the returned promise resolves to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppButton } from './buttons';
import { PeopleChecklist, showPeoplePicker, type PeopleChecklistProps } from './people-picker';
import { SheetHost, useSheetHost } from './sheets';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

const options = [
  { id: 1, label: 'سارة خالد', caption: 'المبيعات' },
  { id: 2, label: 'أحمد علي', caption: 'المالية' },
  { id: 3, label: 'أحمد سعيد', caption: 'المبيعات' },
];
const texts = { noMatch: 'لا نتائج', noOptions: 'لا أحد' };
/**
 * A row that the search hides is not mounted, so `getByTestId` throws for it: clear the query
 * before reading the marks of all rows.
 */
const checked = (id: number) =>
  screen.getByTestId(`t.option.${id}`).props.accessibilityState?.checked === true;
const row = (id: number) => screen.getByTestId(`t.option.${id}`);

/**
 * Starts with only id 2 chosen. The props are spread last, so a test can replace any default, the
 * options included.
 */
function Checklist(props: Partial<PeopleChecklistProps>) {
  const [chosen, setChosen] = useState<ReadonlySet<number>>(() => new Set([2]));
  return (
    <PeopleChecklist
      options={options}
      searchHint="ابحث"
      texts={texts}
      selectShown={{ select: (n) => `اختيار المعروض (${n})`, deselect: 'إلغاء المعروض' }}
      testID="t"
      chosen={chosen}
      onChange={setChosen}
      {...props}
    />
  );
}

describe('PeopleChecklist', () => {
  // The set goes from {2} to {2, 3} by the select row, to {2, 3, 1} by the tap on row 1, and to
  // {1} when the two shown are let go. Id 1 is hidden at that last step and must survive it.
  it('chooses what the search shows at once, then lets go of it, leaving the hidden ones', async () => {
    await renderKit(<Checklist />);
    // Folded: the hamza the query leaves out still finds both.
    await fireEvent.changeText(screen.getByTestId('t.search'), 'احمد');
    expect(screen.queryByTestId('t.option.1')).toBeNull();
    await fireEvent.press(screen.getByText('اختيار المعروض (2)'));
    expect([checked(2), checked(3)]).toEqual([true, true]);
    await fireEvent.changeText(screen.getByTestId('t.search'), '');
    await fireEvent.press(row(1));
    await fireEvent.changeText(screen.getByTestId('t.search'), 'احمد');
    await fireEvent.press(screen.getByText('إلغاء المعروض'));
    await fireEvent.changeText(screen.getByTestId('t.search'), '');
    expect([1, 2, 3].map(checked)).toEqual([true, false, false]);
    // One shown option has no row to choose all.
    await fireEvent.changeText(screen.getByTestId('t.search'), 'سارة');
    expect(screen.queryByTestId('t.toggle-shown')).toBeNull();
  });

  it('ignores taps while disabled, and says why the list is empty', async () => {
    const events: string[] = [];
    await renderKit(<Checklist enabled={false} />, { haptics: recordHaptics(events) });
    await fireEvent.press(row(1));
    // The empty event list shows that the tap stops before the haptic, not just before the change.
    expect([checked(1), events]).toEqual([false, []]);
    // Typing still filters while rows are disabled. The longer word matches no label, although the
    // first one holds its beginning.
    await fireEvent.changeText(screen.getByTestId('t.search'), 'خالدة');
    expect(screen.getByText('لا نتائج')).toBeOnTheScreen();
    // With no options at all, `noOptions` is shown in place of `noMatch`.
    await screen.rerender(<Checklist options={[]} />);
    expect(screen.getByText('لا أحد')).toBeOnTheScreen();
  });
});

describe('showPeoplePicker', () => {
  // A closing sheet animates on timers of the mocked UI loop: let them run out inside act.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 300))));

  it('answers with its own copy of the set, in the order chosen, and leaves the given one be', async () => {
    // Kept in a variable so that the last check can show the picker worked on a copy.
    const initial = new Set([2]);
    const answers: (ReadonlySet<number> | undefined)[] = [];
    // Opens the picker as a screen's field does, and keeps what it answers.
    function Sharing() {
      const host = useSheetHost();
      const open = async () =>
        answers.push(
          await showPeoplePicker(host, {
            title: 'المشاركة',
            subtitle: 'مع من',
            options,
            initial,
            searchHint: null,
            texts: { ...texts, clear: 'مسح', none: 'بلا أحد', confirm: (n) => `تأكيد (${n})` },
            testID: 't',
          }),
        );
      return <AppButton label="مشاركة" onPressed={() => void open()} testID="open" />;
    }
    await renderKit(
      <GestureHandlerRootView>
        <SheetHost>
          <Sharing />
        </SheetHost>
      </GestureHandlerRootView>,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // Let the sheet library finish mounting the portal before anything is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // From {2}, the taps give {2, 3}, then {3}, then {3, 1}: two chosen, with 3 ahead of 1.
    await fireEvent.press(row(3));
    await fireEvent.press(row(2));
    await fireEvent.press(row(1));
    expect(screen.getByTestId('t.confirm')).toHaveTextContent(/\(2\)/);
    await fireEvent.press(screen.getByTestId('t.confirm'));
    // The answer is pushed only after the awaited promise resolves, so it may come later than the
    // press.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect([...(answers[0] ?? [])]).toEqual([3, 1]);
    expect([...initial]).toEqual([2]);
  });
});
