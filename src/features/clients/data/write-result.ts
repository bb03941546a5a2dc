import { messageOf } from '@/core/network/reply-message';
import type { JsonMap } from '@/core/utils/json';

/** A save's outcome: the record as the server stored it and the text to show. */
export type Saved<T> = { readonly item: T; readonly message: string };

export const savedOf = <T>(
  reply: JsonMap,
  read: (reply: JsonMap) => T,
  fallback: string,
): Saved<T> => Object.freeze({ item: read(reply), message: messageOf(reply, fallback) });
