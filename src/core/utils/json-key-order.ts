/**
 * Object keys in the order the sender wrote them. `JSON.parse` moves integer-like keys ("3",
 * "10") ahead of the others and sorts them, so a choice map such as {"3": …, "1": …} would lose
 * the server's order. Objects that hold such keys get their written order under `KEY_ORDER`
 * (not enumerable, so the object reads and serialises as before).
 */
export const KEY_ORDER: unique symbol = Symbol('json key order');

const MAYBE_INTEGER_KEY = /"\d+"\s*:/;
const STRING_TOKEN = /"(?:[^"\\]|\\.)*"(\s*:)?/g;
const INTEGER_KEY = /^"\d+"$/;
// A non-character no server key begins with; only keys of digits after it are ours.
const MARK = '\\ufdd0';
const MARKED = /^\ufdd0(\d+)$/;

type Ordered = Record<string, unknown> & { [KEY_ORDER]?: readonly string[] };

function restore(this: unknown, _key: string, value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const keys = Object.keys(value);
  if (!keys.some((k) => MARKED.test(k))) return value;
  const source = value as Record<string, unknown>;
  const out: Ordered = {};
  const order = keys.map((k) => MARKED.exec(k)?.[1] ?? k);
  keys.forEach((k, i) =>
    // Defined, not assigned: a "__proto__" key stays a key, as `JSON.parse` makes it.
    Object.defineProperty(out, order[i] as string, {
      value: source[k],
      enumerable: true,
      writable: true,
      configurable: true,
    }),
  );
  Object.defineProperty(out, KEY_ORDER, { value: Object.freeze(order), enumerable: false });
  return out;
}

/** `JSON.parse` that keeps the written order of integer-like keys; throws as `JSON.parse` does. */
export function parseJsonKeepingOrder(text: string): unknown {
  if (!MAYBE_INTEGER_KEY.test(text)) return JSON.parse(text);
  let marked = false;
  const rewritten = text.replace(STRING_TOKEN, (token: string, colon: string | undefined) => {
    if (colon === undefined) return token;
    const key = token.slice(0, token.length - colon.length);
    if (!INTEGER_KEY.test(key)) return token;
    marked = true;
    return `"${MARK}${key.slice(1)}${colon}`;
  });
  return marked ? JSON.parse(rewritten, restore) : JSON.parse(text);
}

/** The own keys of an object in their written order (its recorded order when it has one). */
export function orderedKeys(value: object): readonly string[] {
  const order = (value as Ordered)[KEY_ORDER];
  if (order === undefined) return Object.keys(value);
  return order.filter((k) => Object.prototype.hasOwnProperty.call(value, k));
}
