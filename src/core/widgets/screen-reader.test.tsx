/*
 * Mounts widgets of the kit one test at a time and looks them up by role, accessible name and
 * state instead of by test id or look. A lookup that finds nothing throws, so a lost role or a
 * changed Arabic label fails the test at that query. Most callbacks are empty, since what counts
 * is what is announced; only the icon button test presses something.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { View } from 'react-native';

import { utcDay } from '../utils/server-time';
import { AppButton } from './buttons';
import { SectionHeader } from './cards';
import { AppChoiceChips, AppSegmented } from './choice-controls';
import { CalendarSheet } from './date-picker';
import { AppTextField } from './fields';
import { IconButton } from './icon-button';
import { AppIcon } from './icons';
import { PickerField } from './picker-field';
import { ScreenBar } from './screen-bar';

// What TalkBack finds in the kit: roles, names and states, through the same queries a user's
// screen reader answers.

const choices = new Map([
  ['light', 'فاتح'],
  ['dark', 'داكن'],
]);

describe('the kit read by a screen reader', () => {
  it('marks screen and section titles as headings and names the back arrow', async () => {
    await render(
      <View>
        <ScreenBar title="الإعدادات" onBack={() => undefined} />
        <SectionHeader title="المظهر" />
      </View>,
    );
    expect(screen.getByRole('header', { name: 'الإعدادات' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'المظهر' })).toBeOnTheScreen();
    // The arrow has no text of its own: the name is the fixed label in ScreenBar, which draws the
    // button only when `onBack` is given and `large` is off.
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeOnTheScreen();
  });

  it.each([
    ['AppSegmented', AppSegmented<string>],
    ['AppChoiceChips', AppChoiceChips<string>],
  ])('%s is a group of radios, the selected one checked', async (_name, Control) => {
    await render(<Control options={choices} selected="dark" onChanged={() => undefined} />);
    expect(screen.getByRole('radio', { name: 'داكن', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'فاتح', checked: false })).toBeOnTheScreen();
  });

  it('hides icon glyphs: a labelled control speaks for them', async () => {
    await render(
      <View testID="glyph">
        <AppIcon name="fingerprint" size={24} color="#000000" />
      </View>,
    );
    // The glyph has no role or name to query by, so it is reached as the first child of the
    // wrapper. The guard fails the test if nothing was drawn, and narrows the type for the check
    // after it.
    const [glyph] = screen.getByTestId('glyph').children;
    if (glyph === undefined || typeof glyph === 'string') throw new Error('no glyph drawn');
    expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it('names a field’s suffix button and a picker field with what it shows', async () => {
    await render(
      <View>
        <AppTextField
          label="كلمة المرور"
          value=""
          onChanged={() => undefined}
          obscure
          suffix={{ icon: 'visibility', label: 'إظهار كلمة المرور', onPress: () => undefined }}
        />
        <PickerField
          label="المدة"
          value="3 أيام"
          placeholder="اختر"
          trailingIcon="date-range"
          onTap={() => undefined}
        />
      </View>,
    );
    expect(screen.getByLabelText('كلمة المرور')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeOnTheScreen();
    // The spoken name joins label and value with an Arabic comma; the placeholder stays out
    // because a value is set.
    expect(screen.getByRole('button', { name: 'المدة، 3 أيام' })).toBeOnTheScreen();
  });

  it('says a busy button is busy', async () => {
    await render(<AppButton label="حفظ" loading onPressed={() => undefined} />);
    // Found by its label while loading, so the busy state must not cost the button its name.
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeBusy();
  });

  it('names an icon-only button and says when it cannot be used', async () => {
    const next = jest.fn();
    await render(
      <View>
        <IconButton icon="chevron-left" label="التالي" onPress={next} />
        <IconButton icon="chevron-right" label="السابق" look="outlined" />
      </View>,
    );
    // This button was given no `onPress`, and that alone is what makes it disabled here.
    expect(screen.getByRole('button', { name: 'السابق' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'radio'],
    [true, 'checkbox'],
  ] as const)(
    'calendar days (range %p) are %s items, the chosen ones checked',
    async (range, role) => {
      await render(
        <CalendarSheet
          title="الفترة"
          today={utcDay(2026, 3, 1)}
          first={null}
          last={utcDay(2026, 3, 31)}
          initialStart={utcDay(2026, 3, 10)}
          initialEnd={utcDay(2026, 3, 12)}
          range={range}
          onClose={() => undefined}
        />,
      );
      // Both rows get the same start and end, 10 and 12 March. The 10th is checked in either mode;
      // the 20th lies after the end but before `last`, so it is drawn and unchecked.
      expect(screen.getByRole('header', { name: 'الفترة' })).toBeOnTheScreen();
      expect(screen.getByRole(role, { name: '10 آذار 2026', checked: true })).toBeOnTheScreen();
      expect(screen.getByRole(role, { name: '20 آذار 2026', checked: false })).toBeOnTheScreen();
    },
  );
});
