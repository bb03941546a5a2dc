/*
 * Checks the lenient readers at their edges: what counts as a usable number, flag or text, when
 * the fallback steps in, and how envelopes are opened. Fixed examples pin exact results, then a
 * property test feeds in random JSON to check that the result types hold whatever the input.
 */
import * as fc from 'fast-check';

import { J } from './json';

describe('J readers', () => {
  // The second column is computed while the table is built, so a reader that throws fails the
  // whole block at collection, not a single case.
  it.each([
    ['integer of padded text', J.integer(' 42 '), 42],
    ['integer rounds half up', J.integer(41.5), 42],
    ['integer rounds half away from zero', J.integer(-2.5), -3],
    ['integer of letters is the fallback', J.integer('abc', 7), 7],
    ['integer of a flag is the fallback', J.integer(true, 7), 7],
    ['integer of an overflowing text is the fallback', J.integer('1e999', 5), 5],
    ['intOrNull of null', J.intOrNull(null), null],
    ['number of decimal text', J.number('3.25'), 3.25],
    ['number of exponent text', J.number('1e3'), 1000],
    ['number of hex text is the fallback', J.number('0x10', -1), -1],
    ['dbl of missing', J.dbl(undefined, 1.5), 1.5],
    ['boolean of TRUE', J.boolean('TRUE'), true],
    ['boolean of padded true is the fallback', J.boolean(' true', false), false],
    ['boolean of 2', J.boolean(2), true],
    ['boolean of 0.0', J.boolean(0.0, true), false],
    ['boolean of "1"', J.boolean('1'), true],
    ['boolean of "0"', J.boolean('0', true), false],
    ['boolean of another word', J.boolean('yes', true), true],
    ['boolean of null', J.boolean(null, true), true],
    ['strOrNull of blanks', J.strOrNull('   '), null],
    ['strOrNull of 0', J.strOrNull(0), '0'],
    ['strOrNull trims', J.strOrNull('  a b '), 'a b'],
    ['str of null', J.str(null), ''],
    ['str keeps blanks', J.str(' x '), ' x '],
    ['str of a flag', J.str(false), 'false'],
    ['str of missing with fallback', J.str(undefined, 'ز'), 'ز'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('reads objects and lists leniently', () => {
    const obj = { a: 1 };
    // A plain object comes back as itself, not as a copy, so callers share it with the source.
    expect(J.map(obj)).toBe(obj);
    expect(J.map([1])).toEqual({});
    expect(J.map('x')).toEqual({});
    expect(J.mapOrNull([])).toBeNull();
    // `[{}]` is dropped too: an array inside the list is not an object to these readers, even if
    // it holds one.
    expect(J.maps([{ a: 1 }, 3, 'x', null, [{}]])).toEqual([{ a: 1 }]);
    expect(J.maps({ a: 1 })).toEqual([]);
    expect(J.list([{ id: '4' }, 'x'], (m) => J.integer(m.id))).toEqual([4]);
    expect(J.stringMap({ a: null, b: 3 })).toEqual({ a: '', b: '3' });
    expect(J.stringMap('x')).toEqual({});
  });

  it('unwraps envelopes', () => {
    const list = { data: [1, 2] };
    // `data` holds an array here, which is no object, so the reader hands back the envelope
    // itself.
    expect(J.firstMap(list, ['data'])).toBe(list);
    expect(J.firstMap({ data: { id: 1 } }, ['record', 'data'])).toEqual({ id: 1 });
    // The order of the names decides, not the order in the object: `rows` wins though `items`
    // comes first.
    expect(J.firstList({ meta: {}, items: [1], rows: [2] }, ['rows', 'items'])).toEqual([2]);
    // No name matches, so the first array among the values is taken.
    expect(J.firstList({ meta: {}, items: [1] }, ['data'])).toEqual([1]);
    expect(J.firstList({ meta: {} }, ['data'])).toBeNull();
  });

  it('never throws on arbitrary JSON and keeps its result types', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (value, other) => {
        const obj = J.map(value);
        expect(typeof obj).toBe('object');
        expect(Array.isArray(J.maps(value))).toBe(true);
        expect(typeof J.str(value)).toBe('string');
        const s = J.strOrNull(value);
        expect(s === null || (s.length > 0 && s === s.trim())).toBe(true);
        expect(Number.isFinite(J.number(value))).toBe(true);
        expect(Number.isInteger(J.integer(value))).toBe(true);
        expect(Number.isFinite(J.dbl(value))).toBe(true);
        expect(typeof J.boolean(value)).toBe('boolean');
        expect(Object.values(J.stringMap(value)).every((v) => typeof v === 'string')).toBe(true);
        // No expectation on these three: they pass by not throwing.
        J.firstMap({ a: value, b: other }, ['a', 'b']);
        J.firstList({ a: value, b: other }, ['a']);
        J.list(value, (m) => J.str(m.name));
      }),
      { numRuns: 500 },
    );
  });
});
