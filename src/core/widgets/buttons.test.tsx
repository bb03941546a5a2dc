/*
 * Checks the button through what a user meets: its role, name, colours, busy state and response to
 * a tap. Haptics and callbacks write to one shared log, so a test can assert their order as well
 * as their absence. The last test swaps the recording haptics for an engine that throws on each
 * call.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createHaptics } from '../platform/haptics';
import { AppTheme, AppThemeProvider } from '../theme/app-theme';
import { recordHaptics, renderKit } from '@/test-support/core-harness';

import { AppButton } from './buttons';

/**
 * One array serves the whole file because the recorder below is given it once.
 */
const events: string[] = [];
const haptics = recordHaptics(events);
const mount = (ui: ReactElement) => renderKit(ui, { haptics });

const { palette } = AppTheme.light;

beforeEach(() => {
  // Emptied in place: a fresh array would leave the recorder writing to the old one.
  events.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('AppButton', () => {
  it('plays the selection haptic before the tap takes effect', async () => {
    await mount(<AppButton label="حفظ" onPressed={() => events.push('pressed')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(events).toEqual(['haptic', 'pressed']);
  });

  it('without a callback shows the disabled colours and ignores taps', async () => {
    await mount(<AppButton label="حفظ" variant="danger" />);
    const button = screen.getByRole('button', { name: 'حفظ' });
    expect(button).toBeDisabled();
    // The danger variant is passed on purpose: the missing callback must override its colours.
    expect(button).toHaveStyle({ backgroundColor: palette.surfaceAlt });
    expect(screen.getByText('حفظ')).toHaveStyle({ color: palette.faint });
    await fireEvent.press(button);
    expect(events).toEqual([]);
  });

  it('while busy keeps its variant colours, shows only the spinner and takes no taps', async () => {
    const onPressed = jest.fn();
    await mount(
      <AppThemeProvider theme={AppTheme.dark}>
        <AppButton label="إرسال" loading onPressed={onPressed} testID="send" />
      </AppThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'إرسال' });
    // The dark theme's brand colour shows that a busy button takes its variant's fill from the
    // nearest theme, not the disabled fill.
    expect(button).toHaveStyle({ backgroundColor: AppTheme.dark.palette.brand.fg });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Shown, but silent: the button already says it is busy.
    expect(screen.getByTestId('send.busy', { includeHiddenElements: true })).toBeTruthy();
    // Default queries skip elements hidden from accessibility, so finding the spinner only with
    // the option above proves it is hidden.
    expect(screen.queryByTestId('send.busy')).toBeNull();
    expect(screen.queryByText('إرسال')).toBeNull();
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('keeps a long label on one line and a hugging button at least 64 wide', async () => {
    await mount(<AppButton label="نص طويل جدًا للزر" onPressed={() => undefined} expand={false} />);
    expect(screen.getByText('نص طويل جدًا للزر').props.numberOfLines).toBe(1);
    // 54 is the default height, applied as a minimum.
    expect(screen.getByRole('button')).toHaveStyle({ minWidth: 64, minHeight: 54 });
  });

  it('still taps when the haptics engine fails', async () => {
    // The button calls the haptic before the callback with no catch of its own, so the wrapper
    // must absorb this error for the tap to arrive.
    const broken = () => {
      throw new Error('no vibrator');
    };
    const onPressed = jest.fn();
    await renderKit(<AppButton label="حفظ" onPressed={onPressed} />, {
      haptics: createHaptics({
        selection: broken,
        light: broken,
        medium: broken,
        heavy: broken,
        vibrate: broken,
      }),
    });
    await fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
