/*
 * Checks what a picker field shows and what a tap on it sets off. Haptics, keyboard dismissal and
 * the tap callback all write to one shared log, so a single comparison covers both which effects
 * ran and their order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { lightPalette } from '../theme/app-palette';
import { PickerField, type PickerFieldProps } from './picker-field';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

/**
 * The haptics recorder holds this very array, so it is emptied in place between tests; a new array
 * would miss its events.
 */
const events: string[] = [];
const haptics = recordHaptics(events);
const mount = (ui: ReactElement) => renderKit(ui, { haptics });

beforeEach(() => {
  events.length = 0;
  jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => events.push('keyboard'));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Props come last, so each test overrides only what it is about.
 */
const field = (props: Partial<PickerFieldProps>) =>
  mount(
    <PickerField
      label="اليوم"
      placeholder="اختر"
      trailingIcon="calendar-today"
      onTap={() => events.push('tap')}
      testID="field"
      {...props}
    />,
  );

describe('PickerField', () => {
  it('plays the haptic and drops the keyboard before its picker opens', async () => {
    await field({ value: '5 آذار 2026' });
    await fireEvent.press(screen.getByTestId('field'));
    expect(events).toEqual(['haptic', 'keyboard', 'tap']);
  });

  it('keeps showing its value, muted, and ignores taps while disabled', async () => {
    await field({ value: '5 آذار 2026', enabled: false });
    // Muted, not faint: the faint ink is kept for the placeholder.
    expect(screen.getByText('5 آذار 2026')).toHaveStyle({ color: lightPalette.muted });
    await fireEvent.press(screen.getByTestId('field'));
    expect(events).toEqual([]);
  });

  // An empty string counts as no value, just like undefined.
  it.each([
    ['an empty value', ''],
    ['no value', undefined],
  ])('shows the faint placeholder for %s', async (_case, value) => {
    await field({ value });
    expect(screen.getByText('اختر')).toHaveStyle({ color: lightPalette.faint });
  });
});
