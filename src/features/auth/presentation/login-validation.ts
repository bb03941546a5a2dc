import { ApiException } from '@/core/network/api-exception';

import { EntryTexts as T } from './entry-texts';

/**
 * The refusal of a form with an empty field, before any request; null when both are filled.
 * A login of blanks counts as empty; the password is taken exactly as typed.
 */
export function loginFormError(login: string, password: string): ApiException | null {
  const noLogin = login.trim() === '';
  const noPassword = password === '';
  if (!noLogin && !noPassword) return null;
  return new ApiException('validation', T.missingFields, {
    fieldErrors: {
      ...(noLogin ? { login: [T.missingLogin] } : {}),
      ...(noPassword ? { password: [T.missingPassword] } : {}),
    },
  });
}
