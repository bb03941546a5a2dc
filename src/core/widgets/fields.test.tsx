/*
 * Renders the text field, its error line and its label on their own, and checks what is shown and
 * what the callbacks receive. Inputs are found by their label, which the field also sets as the
 * accessibility label. The value prop stays fixed within a test, so a typed change is read from
 * the onChanged mock and not from the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppTheme } from '../theme/app-theme';
import { AppTextField, FieldErrorText, FieldLabel } from './fields';

/**
 * Nothing here wraps the fields in a theme, so the expected colours come from the light palette.
 */
const { palette } = AppTheme.light;

describe('AppTextField', () => {
  it('masks an obscured entry on one line, whatever maxLines says', async () => {
    await render(
      <AppTextField
        label="كلمة المرور"
        value=""
        onChanged={() => undefined}
        obscure
        maxLines={4}
      />,
    );
    const input = screen.getByLabelText('كلمة المرور');
    expect(input.props.secureTextEntry).toBe(true);
    // Four lines were asked for, but an obscured entry is forced to 1, and multiline needs more
    // than 1.
    expect(input.props.multiline).toBe(false);
  });

  it('passes each change through the formatters, in order, before the screen sees it', async () => {
    const onChanged = jest.fn();
    await render(
      <AppTextField
        label="المبلغ"
        value=""
        onChanged={onChanged}
        ltr
        maxLength={6}
        inputFormatters={[(t) => t.replace(/[^\d.]/g, ''), (t) => t.replace(/^0+(?=\d)/, '')]}
      />,
    );
    const input = screen.getByLabelText('المبلغ');
    // The first formatter drops the letter, giving 0012.5, and the second drops the leading zeros,
    // giving 12.5. In the reverse order only one zero would go, because the letter stops the
    // match, and 012.5 would be left.
    await fireEvent.changeText(input, '00a12.5');
    expect(onChanged).toHaveBeenLastCalledWith('12.5');
    // The limit is the input's own: no counter is drawn for it.
    expect(input.props.maxLength).toBe(6);
    expect(screen.queryByText(/\/6/)).toBeNull();
    expect(input).toHaveStyle({ writingDirection: 'ltr', textAlign: 'left' });
  });

  // Digits turn Western when the field is ltr, verbatim or has one of the Latin keyboards, and
  // obscure overrides all three: the password row is ltr too, yet keeps its text. The Arabic
  // decimal mark changes along with the digits.
  it.each([
    ['a left-to-right field', { ltr: true }, '+964 770 12.5'],
    ['a login', { verbatim: true }, '+964 770 12.5'],
    ['a phone keyboard', { keyboardType: 'phone-pad' as const }, '+964 770 12.5'],
    ['a password', { ltr: true, obscure: true }, '+٩٦٤ ٧٧٠ ١٢٫٥'],
    ['a text', {}, '+٩٦٤ ٧٧٠ ١٢٫٥'],
  ])('reads Arabic digits typed into %s as %j', async (_kind, props, read) => {
    const onChanged = jest.fn();
    await render(<AppTextField label="الحقل" value="" onChanged={onChanged} {...props} />);
    await fireEvent.changeText(screen.getByLabelText('الحقل'), '+٩٦٤ ٧٧٠ ١٢٫٥');
    expect(onChanged).toHaveBeenLastCalledWith(read);
  });

  it('shows the error instead of the helper, in the danger colour', async () => {
    await render(
      <AppTextField
        label="البريد"
        value="x"
        onChanged={() => undefined}
        helperText="سنراسلك عليه"
        errorText="البريد غير صالح"
      />,
    );
    expect(screen.queryByText('سنراسلك عليه')).toBeNull();
    expect(screen.getByText('البريد غير صالح')).toHaveStyle({ color: palette.danger.fg });
  });

  it('hands the submitted text back and marks an optional field', async () => {
    const onSubmitted = jest.fn();
    await render(
      <AppTextField
        label="ملاحظة"
        value="نص"
        onChanged={() => undefined}
        onSubmitted={onSubmitted}
        optional
      />,
    );
    // The event carries no text: the handler passes on the current value prop instead.
    await fireEvent(screen.getByLabelText('ملاحظة'), 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('نص');
    expect(screen.getByText('(اختياري)')).toBeTruthy();
  });
});

describe('FieldErrorText', () => {
  it('without a text takes no space at all', async () => {
    await render(
      <View testID="holder">
        <FieldErrorText text={null} />
      </View>,
    );
    expect(screen.getByTestId('holder')).toBeEmptyElement();
  });

  it('with a text shows it in the danger colour', async () => {
    await render(<FieldErrorText text="مطلوب" />);
    expect(screen.getByText('مطلوب')).toHaveStyle({ color: palette.danger.fg });
  });
});

describe('FieldLabel', () => {
  it('adds no optional mark by default', async () => {
    await render(<FieldLabel text="الاسم" />);
    expect(screen.queryByText('(اختياري)')).toBeNull();
  });
});
