import { J, type JsonMap } from '@/core/utils/json';

/** A save's outcome: the record as the server stored it and the text to show. */
export type Saved<T> = { readonly item: T; readonly message: string };

/**
 * The reply's "message", else the operation's own text. A blank message counts as none: an
 * empty success toast would tell the user nothing.
 */
export const messageOf = (reply: JsonMap, fallback: string): string =>
  J.strOrNull(reply.message) ?? fallback;

export const savedOf = <T>(
  reply: JsonMap,
  read: (reply: JsonMap) => T,
  fallback: string,
): Saved<T> => Object.freeze({ item: read(reply), message: messageOf(reply, fallback) });
