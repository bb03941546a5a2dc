/*
 * Works the time and date wheel sheets as a finger or a screen reader would, and checks what
 * reaches the confirm callback. Wheels are moved by scroll events or accessibility actions, and
 * the confirm button is then pressed to read the result. Haptics are collected in one array shared
 * by the tests, so it has to be emptied between them for the exact comparisons to hold.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { utcDay } from '../utils/server-time';
import { recordHaptics, renderKit } from '@/test-support/core-harness';
import { rowOfItem } from './wheel-logic';
import { DateWheelSheet, TimeSheet } from './wheel-pickers';

/**
 * Reads `events`, which is declared further down; that works because mount is only called inside
 * tests, after the module has finished loading.
 */
const mount = (node: ReactNode) =>
  renderKit(<GestureHandlerRootView>{node}</GestureHandlerRootView>, {
    haptics: recordHaptics(events),
  });

// A wheel's rows are hidden from screen readers, which move it through its actions instead.
const hidden = { includeHiddenElements: true };

/** Scrolls a wheel so that `row` rows from its top sit in the middle. */
async function scrollWheel(testID: string, row: number, itemHeight: number) {
  const wheel = screen.getByTestId(testID, hidden);
  // The layout event has to come first: the wheel ignores scroll offsets until its layout handler
  // has placed it.
  await fireEvent(wheel, 'layout', { nativeEvent: { layout: { height: 184 } } });
  // The wheel's padding puts row 0 in the middle at offset 0, so row n is centred at n times the
  // item height. The height passed in must match the sheet's: 46 for time, 44 for dates.
  await fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y: row * itemHeight } } });
}

const events: string[] = [];

beforeEach(() => {
  events.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('TimeSheet', () => {
  it('goes from 59 on to 00 without touching the hour, with a haptic for the step', async () => {
    const onConfirm = jest.fn();
    await mount(
      <TimeSheet title="وقت الدخول" initial={{ hour: 8, minute: 59 }} onConfirm={onConfirm} />,
    );
    // One row below the 59 of the looping wheel is the 00 of the next copy. The hour wheel
    // receives no event.
    await scrollWheel('time.minute', rowOfItem(59, 60, true) + 1, 46);
    expect(events).toEqual(['haptic']);

    await fireEvent.press(screen.getByText('تأكيد'));
    expect(onConfirm).toHaveBeenCalledWith({ hour: 8, minute: 0 });
  });

  it('is set from a screen reader one step at a time, each wheel named and valued', async () => {
    const onConfirm = jest.fn();
    await mount(<TimeSheet title="وقت" initial={{ hour: 23, minute: 0 }} onConfirm={onConfirm} />);
    const hour = screen.getByRole('adjustable', { name: 'الساعة' });
    expect(hour).toHaveAccessibilityValue({ text: '23' });
    // The looping step wraps: (23 + 1 + 24) % 24 is 0.
    await fireEvent(hour, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(hour).toHaveAccessibilityValue({ text: '00' });
    const minute = screen.getByRole('adjustable', { name: 'الدقيقة' });
    await fireEvent(minute, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(minute).toHaveAccessibilityValue({ text: '59' });
    expect(events).toEqual(['haptic', 'haptic']);

    await fireEvent.press(screen.getByText('تأكيد'));
    expect(onConfirm).toHaveBeenCalledWith({ hour: 0, minute: 59 });
  });

  it('lays the hour wheel left of the minute wheel in the right-to-left app', async () => {
    await mount(<TimeSheet title="وقت" initial={{ hour: 8, minute: 0 }} onConfirm={jest.fn()} />);
    const row = screen.getByTestId('time.wheels');
    expect(row).toHaveStyle({ flexDirection: 'row', direction: 'ltr' });
    // The scroll views carry the test ids and are hidden from accessibility, hence the option.
    // Matches come in tree order, which under `ltr` is also the order from left to right.
    const wheels = within(row).getAllByTestId(/^time\.(hour|minute)$/, hidden);
    expect(wheels.map((w) => w.props.testID)).toEqual(['time.hour', 'time.minute']);
  });
});

describe('DateWheelSheet', () => {
  it('keeps the day inside a shorter month: 31 March turned to April gives 30 April', async () => {
    const onConfirm = jest.fn();
    await mount(
      <DateWheelSheet
        title="تاريخ الانتهاء"
        initial={utcDay(2026, 3, 31)}
        firstYear={2020}
        lastYear={2030}
        withYear
        onConfirm={onConfirm}
      />,
    );
    // Rows count from 0, so row 3 is April.
    await scrollWheel('date.month', 3, 44);
    // Hidden elements are included, as otherwise the query would find nothing even if the row were
    // still there.
    expect(screen.queryByText('31', hidden)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('تأكيد: 30 نيسان 2026'));
    expect(onConfirm).toHaveBeenCalledWith(utcDay(2026, 4, 30));
  });

  it('offers 29 February without a year and answers in 2000', async () => {
    const onConfirm = jest.fn();
    await mount(
      <DateWheelSheet
        title="مناسبة"
        initial={utcDay(2025, 2, 1)}
        firstYear={2020}
        lastYear={2030}
        withYear={false}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId('date.year', hidden)).not.toBeOnTheScreen();
    // Row 28 is day 29, which February 2025 itself does not have; the leap year 2000 in the answer
    // does.
    await scrollWheel('date.day', 28, 44);
    await fireEvent.press(screen.getByText('تأكيد: 29 شباط'));
    expect(onConfirm).toHaveBeenCalledWith(utcDay(2000, 2, 29));
  });
});
