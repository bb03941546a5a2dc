import { ApiException } from '@/core/network/api-exception';

export type FormNotice = {
  readonly message: string;
  /** A connection problem (network, time-out): the warning look instead of the danger one. */
  readonly offline: boolean;
};

/**
 * What the form's general notice shows of a failure: the whole failure when no shown field
 * takes any of its messages, else the messages of the keys that no shown field displays (one
 * line each), so a server message is never lost. Null when the fields show everything.
 */
export function generalNotice(
  error: ApiException | null,
  shownKeys: readonly string[],
): FormNotice | null {
  if (error === null) return null;
  const offline = error.kind === 'network' || error.kind === 'timeout';
  const keys = Object.keys(error.fieldErrors);
  if (!keys.some((key) => shownKeys.includes(key))) {
    return { message: error.displayMessage, offline };
  }
  const unshown = keys
    .filter((key) => !shownKeys.includes(key))
    .map((key) => error.fieldError(key))
    .filter((message): message is string => message !== null);
  return unshown.length === 0 ? null : { message: unshown.join('\n'), offline };
}

/**
 * The failure once the user has changed the fields of these keys: their refusal goes. The keys
 * stay, with no message, so the notice still leaves out what the fields showed; a failure with
 * no field message left goes as a whole. A failure that names none of the keys stays as it is.
 */
export function withFieldsChanged(
  error: ApiException | null,
  keys: readonly string[],
): ApiException | null {
  if (error === null || !keys.some((key) => error.fieldError(key) !== null)) return error;
  const fieldErrors = Object.fromEntries(
    Object.entries(error.fieldErrors).map(([key, messages]) => [
      key,
      keys.includes(key) ? [] : messages,
    ]),
  );
  if (Object.values(fieldErrors).every((messages) => messages.length === 0)) return null;
  return new ApiException(error.kind, error.message, {
    statusCode: error.statusCode,
    fieldErrors,
    reason: error.reason,
    missingPermission: error.missingPermission,
    missingCapability: error.missingCapability,
    retryAfter: error.retryAfter,
    body: error.body,
  });
}
