/** The three texts of the password form, as typed (nothing is trimmed). */
export type PasswordForm = {
  readonly current: string;
  readonly password: string;
  readonly confirmation: string;
};

export type PasswordRule = { readonly label: string; readonly holds: boolean };

export const MIN_PASSWORD_LENGTH = 6;

/** The live rules in display order; `length` counts UTF-16 code units. */
export function passwordRules({ current, password, confirmation }: PasswordForm): PasswordRule[] {
  return [
    { label: '6 أحرف على الأقل', holds: password.length >= MIN_PASSWORD_LENGTH },
    { label: 'مختلفة عن كلمة المرور الحالية', holds: password !== '' && password !== current },
    { label: 'التأكيد مطابق', holds: password !== '' && confirmation === password },
  ];
}

export function passwordFormValid(form: PasswordForm): boolean {
  return form.current !== '' && passwordRules(form).every((rule) => rule.holds);
}
