import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppCard, InfoRow, SectionHeader } from './cards';

const { palette } = AppTheme.light;

describe('SectionHeader', () => {
  it('shows the action link only with both a label and a callback', async () => {
    const onAction = jest.fn();
    await render(<SectionHeader title="الطلبات" actionLabel="عرض الكل" onAction={onAction} />);
    await fireEvent.press(screen.getByText('عرض الكل'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a label without a callback', { actionLabel: 'عرض الكل' }],
    ['a callback without a label', { onAction: () => undefined }],
  ])('shows no link for %s', async (_name, action) => {
    await render(<SectionHeader title="الطلبات" {...action} />);
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('InfoRow', () => {
  it('shows the trailing component instead of the value', async () => {
    await render(<InfoRow label="الحالة" value="نشط" trailing={<AppText>شارة</AppText>} />);
    expect(screen.getByText('شارة')).toBeTruthy();
    expect(screen.queryByText('نشط')).toBeNull();
  });
});

describe('AppCard', () => {
  it('given both a colour and a gradient, paints the gradient with no fill or border', async () => {
    await render(
      <AppCard testID="card" color="#FF0000" gradient={{ colors: palette.gradient }}>
        <AppText>محتوى</AppText>
      </AppCard>,
    );
    const card = screen.getByTestId('card');
    expect(card).not.toHaveStyle({ backgroundColor: '#FF0000' });
    expect(card).not.toHaveStyle({ borderWidth: 1 });
  });

  it('without a gradient has the surface fill and a 1 px border, and taps when asked', async () => {
    const onTap = jest.fn();
    await render(
      <AppCard testID="card" onTap={onTap}>
        <AppText>محتوى</AppText>
      </AppCard>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.border,
    });
    await fireEvent.press(screen.getByText('محتوى'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
