/*
 * Reads values of unknown shape into the type a caller asks for, giving a fallback, null or an
 * empty result where the value does not fit. The readers share a few base functions: `isObject`
 * and `map` settle what counts as an object, `numOrNull` what counts as a number, `textOf` how a
 * value becomes text. Plain objects pass through `map` uncopied, which lets `entries` still find a
 * key order recorded at parsing.
 */
import { orderedKeys } from './json-key-order';

/** A decoded JSON object with text keys. */
export type JsonMap = Record<string, unknown>;

/**
 * Stricter than `Number()`, which would read "" as 0 and accept "0x10".
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPlainRecord(value: object): value is JsonMap {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  // `bigint` belongs here because `JSON.stringify` throws on it.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    // `JSON.stringify` gives undefined for a function or symbol and throws on a cycle; both end as
    // ''.
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function map(value: unknown): JsonMap {
  if (!isObject(value)) return {};
  if (isPlainRecord(value)) return value;
  const copy: JsonMap = {};
  if (value instanceof Map) {
    // Keys become text, so 1 and "1" fall together and the later entry wins.
    for (const [k, v] of value) copy[textOf(k)] = v;
    return copy;
  }
  for (const [k, v] of Object.entries(value)) copy[k] = v;
  return copy;
}

function mapOrNull(value: unknown): JsonMap | null {
  return isObject(value) ? map(value) : null;
}

function maps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) if (isObject(item)) out.push(map(item));
  return out;
}

function numOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const parsed = Number(text);
  // "1e999" parses to Infinity: not a usable number from a server.
  return Number.isFinite(parsed) ? parsed : null;
}

function intOrNull(value: unknown): number | null {
  const n = numOrNull(value);
  if (n === null) return null;
  // Rounds the size, then restores the sign: -2.5 → 3 → -3, where `Math.round(-2.5)` gives -2.
  const rounded = Math.sign(n) * Math.round(Math.abs(n));
  // -0.3 rounds to -0, which becomes a plain 0 here.
  return rounded === 0 ? 0 : rounded;
}

function boolean(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  // A number other than 0 is true, 2 and Infinity included; NaN counts as no answer.
  if (typeof value === 'number') return Number.isNaN(value) ? fallback : value !== 0;
  if (typeof value === 'string') {
    // Not trimmed, unlike number texts: " true" gives the fallback.
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === '1') return true;
    if (lower === 'false' || lower === '0') return false;
  }
  return fallback;
}

/** Lenient readers for server and stored JSON: they never throw on a wrong type. */
export const J = {
  map,
  mapOrNull,
  maps,
  // Entries that are no objects are dropped first, so an index here may differ from the one in the
  // source. The list is frozen, its items are not.
  list<T>(value: unknown, item: (m: JsonMap) => T): readonly T[] {
    return Object.freeze(maps(value).map(item));
  },
  str(value: unknown, fallback = ''): string {
    return value === null || value === undefined ? fallback : textOf(value);
  },
  strOrNull(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    const text = textOf(value).trim();
    return text === '' ? null : text;
  },
  numOrNull,
  number(value: unknown, fallback = 0): number {
    return numOrNull(value) ?? fallback;
  },
  intOrNull,
  integer(value: unknown, fallback = 0): number {
    return intOrNull(value) ?? fallback;
  },
  dblOrNull: numOrNull,
  dbl(value: unknown, fallback = 0): number {
    return numOrNull(value) ?? fallback;
  },
  boolean,
  stringMap(value: unknown): Record<string, string> {
    const out: Record<string, string> = {};
    if (!isObject(value)) return out;
    for (const [k, v] of Object.entries(map(value))) out[k] = J.str(v);
    return out;
  },
  /** The entries of an object in the order the server wrote them; none for a non-object. */
  entries(value: unknown): readonly (readonly [string, unknown])[] {
    if (!isObject(value)) return [];
    const m = map(value);
    return orderedKeys(m).map((k) => [k, m[k]] as const);
  },
  // With no object under the names, the input itself is the answer, so a bare record reads the
  // same way as a wrapped one.
  firstMap(object: JsonMap, keys: readonly string[]): JsonMap {
    for (const key of keys) {
      const value = object[key];
      if (isObject(value)) return map(value);
    }
    return object;
  },
  firstList(object: JsonMap, keys: readonly string[]): unknown[] | null {
    for (const key of keys) {
      const value = object[key];
      // An empty array counts as found and ends the search.
      if (Array.isArray(value)) return value;
    }
    for (const value of Object.values(object)) if (Array.isArray(value)) return value;
    return null;
  },
};
