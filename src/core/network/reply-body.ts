import { parseJsonKeepingOrder } from '../utils/json-key-order';

/**
 * A reply body as the app reads it: JSON when the server declares JSON, otherwise as it came.
 * A declared-JSON body that does not parse stays text, so the caller sees an unexpected reply
 * rather than a crash. Bytes (the reply to a byte request) are read as JSON text the same way.
 */
export function decodeReply(data: unknown, contentType: string): unknown {
  if (!/json/i.test(contentType)) return data;
  const text = isArrayBuffer(data) ? bytesToText(data) : data;
  if (typeof text !== 'string' || text.trim() === '') return text;
  try {
    return parseJsonKeepingOrder(text);
  } catch {
    return text;
  }
}

function bytesToText(bytes: ArrayBuffer): string | null {
  // Older Hermes builds lack TextDecoder; then an error reply to a byte request has no body.
  return typeof TextDecoder === 'function' ? new TextDecoder().decode(bytes) : null;
}

/** By tag, not `instanceof`: a buffer from another realm (fetch's, under Jest) still counts. */
export function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}
