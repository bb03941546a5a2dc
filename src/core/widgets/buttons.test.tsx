import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { AppTheme, AppThemeProvider } from '../theme/app-theme';
import { recordHaptics } from '@/test-support/haptics-recorder';

import { AppButton } from './buttons';

const events: string[] = [];

const { palette } = AppTheme.light;

beforeEach(() => {
  events.length = 0;
  recordHaptics(events);
});
afterEach(() => jest.restoreAllMocks());

describe('AppButton', () => {
  it('plays the selection haptic before the tap takes effect', async () => {
    await render(<AppButton label="حفظ" onPressed={() => events.push('pressed')} />);
    await fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    expect(events).toEqual(['haptic', 'pressed']);
  });

  it('without a callback shows the disabled colours and ignores taps', async () => {
    await render(<AppButton label="حفظ" variant="danger" />);
    const button = screen.getByRole('button', { name: 'حفظ' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: palette.surfaceAlt });
    expect(screen.getByText('حفظ')).toHaveStyle({ color: palette.faint });
    await fireEvent.press(button);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('while busy keeps its variant colours, shows only the spinner and takes no taps', async () => {
    const onPressed = jest.fn();
    await render(
      <AppThemeProvider theme={AppTheme.dark}>
        <AppButton label="إرسال" loading onPressed={onPressed} testID="send" />
      </AppThemeProvider>,
    );
    const button = screen.getByRole('button', { name: 'إرسال' });
    expect(button).toHaveStyle({ backgroundColor: AppTheme.dark.palette.brand.fg });
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    // Shown, but silent: the button already says it is busy.
    expect(screen.getByTestId('send.busy', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('send.busy')).toBeNull();
    expect(screen.queryByText('إرسال')).toBeNull();
    await fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it('keeps a long label on one line and a hugging button at least 64 wide', async () => {
    await render(<AppButton label="نص طويل جدًا للزر" onPressed={() => undefined} expand={false} />);
    expect(screen.getByText('نص طويل جدًا للزر').props.numberOfLines).toBe(1);
    expect(screen.getByRole('button')).toHaveStyle({ minWidth: 64, minHeight: 54 });
  });

  it('still taps when the haptics engine fails', async () => {
    jest.mocked(Haptics.selectionAsync).mockImplementationOnce(() => {
      throw new Error('no vibrator');
    });
    const onPressed = jest.fn();
    await render(<AppButton label="حفظ" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
