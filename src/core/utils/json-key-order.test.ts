/*
 * Pins down `parseJsonKeepingOrder` from both sides: the written key order has to come back, and
 * otherwise the result has to match `JSON.parse`. Order is observed through `J.entries`, so the
 * tests also cover the hand-over from parser to reader.
 */
import * as fc from 'fast-check';

import { J } from './json';
import { parseJsonKeepingOrder } from './json-key-order';

/**
 * `Object.keys` would list "1" before "3" whatever the text said; `J.entries` goes by the recorded
 * order instead.
 */
const keysOf = (value: unknown) => J.entries(value).map(([k]) => k);

describe('parseJsonKeepingOrder', () => {
  it.each([
    ['integer keys out of order', '{"3": "c", "1": "a", "2": "b"}', ['3', '1', '2']],
    ['integer and text keys mixed', '{"z": 1, "10": 2, "a": 3, "2": 4}', ['z', '10', 'a', '2']],
    ['text keys only', '{"later": 1, "today": 2}', ['later', 'today']],
    ['a leading zero', '{"07": 1, "1": 2}', ['07', '1']],
  ])('keeps the written order: %s', (_, text, keys) => {
    expect(keysOf(parseJsonKeepingOrder(text))).toEqual(keys);
  });

  it('keeps the order in nested maps and leaves texts that look like keys alone', () => {
    const value = J.map(
      parseJsonKeepingOrder(
        '{"groups": {"5": "e", "4": "d"}, "note": "a \\"9\\": b", "1": [{"8": 1, "7": 2}]}',
      ),
    );
    expect(keysOf(value)).toEqual(['groups', 'note', '1']);
    expect(keysOf(value.groups)).toEqual(['5', '4']);
    expect(value.note).toBe('a "9": b');
    expect(keysOf(J.maps(value['1'])[0])).toEqual(['8', '7']);
    // Serialising shows the engine's own ascending order, since the recorded one sits under a
    // non-enumerable symbol.
    expect(JSON.stringify(value.groups)).toBe('{"4":"d","5":"e"}');
  });

  it('reads a "__proto__" key as a key, as JSON.parse does', () => {
    const value = J.map(parseJsonKeepingOrder('{"2": 1, "__proto__": {"x": 1}}'));
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(keysOf(value)).toEqual(['2', '__proto__']);
  });

  it('reads any JSON text as JSON.parse does, and refuses what it refuses', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(parseJsonKeepingOrder(text)).toEqual(JSON.parse(text));
      }),
    );
    // The truncated text holds an integer-like key, so the error has to come out of the rewriting
    // path.
    expect(() => parseJsonKeepingOrder('{"1": ')).toThrow(SyntaxError);
  });
});
