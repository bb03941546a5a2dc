import { J, type JsonMap } from '../utils/json';

/**
 * The text a write's reply gives the user: its "message", else the operation's own text. A
 * blank message counts as none: an empty success toast would tell the user nothing.
 */
export const messageOf = (reply: JsonMap, fallback: string): string =>
  J.strOrNull(reply.message) ?? fallback;
