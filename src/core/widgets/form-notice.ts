import type { ApiException } from '@/core/network/api-exception';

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
