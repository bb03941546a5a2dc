/*
 * Pins how raw route parameters become ids and type texts. Each row hands one value, a text, a
 * list or undefined, to a parser and compares the result, so the rows share no state and can run
 * in any order.
 */
import { parseRouteId, parseRouteType } from './route-params';

describe('parseRouteId', () => {
  it.each<[string, string | string[] | undefined, number]>([
    ['a whole number', '7', 7],
    ['leading zeros', '007', 7],
    ['a negative number', '-3', -3],
    ['minus zero', '-0', 0],
    ['text', 'abc', 0],
    ['digits followed by text', '12abc', 0],
    ['a fraction', '7.5', 0],
    ['an exponent', '1e3', 0],
    ['surrounding blanks', ' 7 ', 0],
    ['an empty text', '', 0],
    ['a missing parameter', undefined, 0],
    ['beyond the safe integers', '99999999999999999999', 0],
    ['a repeated parameter takes the first', ['5', '9'], 5],
    ['an empty list', [], 0],
  ])('%s', (_name, raw, expected) => {
    // `toBe` compares with `Object.is`, which tells -0 from 0: `Number('-0')` is -0, so that row
    // passes only through the parser's `id || 0`.
    expect(parseRouteId(raw)).toBe(expected);
  });
});

describe('parseRouteType', () => {
  it.each<[string, string | string[] | undefined, string | null]>([
    ['a type', 'agent', 'agent'],
    ['a decoded type keeps its "&" and blanks', 'a&b c', 'a&b c'],
    ['an empty value is still a type', '', ''],
    ['no such key', undefined, null],
    ['a repeated key takes the first', ['agent', 'lead'], 'agent'],
  ])('%s', (_name, raw, expected) => {
    expect(parseRouteType(raw)).toBe(expected);
  });
});
