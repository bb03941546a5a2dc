/*
 * Checks the initials made from names and the count of visible characters, with the platform's
 * Intl.Segmenter and with the app's own `firstGrapheme`. Tables fix the results for Arabic, Latin
 * and emoji input, and a property test compares the two splitters on random words. That comparison
 * needs a runtime that has Intl.Segmenter.
 */
import * as fc from 'fast-check';

import { firstGrapheme } from './first-grapheme';
import { graphemeCount, initialsOf } from './initials';

const ZWNJ = '\u200C';

// An `undefined` splitter lets the default parameter apply, so that run goes through
// `platformFirst`.
describe.each([
  ['Intl.Segmenter', undefined],
  ['the own splitter', firstGrapheme],
])('initialsOf with %s', (_name, first) => {
  it.each([
    ['one word', 'محمد', 'م'],
    ['two words', 'محمد علي', `م${ZWNJ}ع`],
    ['three words with stray spaces', '  سارة   أحمد  خالد ', `س${ZWNJ}أ`],
    ['a blank name', ' \t ', '؟'],
    ['an empty name', '', '؟'],
    // Alef with hamza written as alef + combining hamza above, and a letter with a shadda.
    ['a letter with a combining mark', '\u0627\u0654حمد', '\u0627\u0654'],
    ['words led by letters with vowel marks', 'عُمر مُحمّد', `ع${ZWNJ}م`],
    ['vowel marks after the article', 'عَلي الكَرّادي', `ع${ZWNJ}ك`],
    ['a name of vowel marks only', '\u064e\u0651', '؟'],
    ['a superscript alef and a Quranic mark', '\u0670\u06ecهدى', 'ه'],
    ['a Latin letter with a combining accent', 'e\u0301lodie Zoe\u0308', `e\u0301${ZWNJ}Z`],
    ['an emoji sequence', '👩‍💻 ليلى', `👩‍💻${ZWNJ}ل`],
    // Two joiners in a row join nothing: the second emoji starts a character of its own.
    ['an emoji with two joiners', '🚀\u200d\u200d💻 ليلى', `🚀\u200d\u200d${ZWNJ}ل`],
    ['a flag and a skin tone', '🇸🇦🇪🇬 👍🏽x', `🇸🇦${ZWNJ}👍🏽`],
    ['a family name with the article', 'خالد العمري', `خ${ZWNJ}ع`],
    ['another family name with the article', 'لمى العنزي', `ل${ZWNJ}ع`],
    ['a first name with the article', 'العنود', 'ع'],
    ['the article with a mark on its lam', 'سعد الْحربي', `س${ZWNJ}ح`],
    ['the article alone', 'ال', 'ا'],
    ['one letter after the article', 'سعد الم', `س${ZWNJ}م`],
    ['alef without the article', 'أحمد اسماعيل', `أ${ZWNJ}ا`],
  ])('%s', (_case, name, expected) => {
    // For 'خالد العمري' the second word loses its article first, so the result is خ, the
    // non-joiner, then ع.
    expect(initialsOf(name, first)).toBe(expected);
  });
});

// What names are written with: letters, their marks, joiners, emoji, skin tones and flags.
const NAME_PIECES = Array.from(
  'محمدعليسارةأإآؤئءةىـ' +
    'AbcéZ' +
    '\u064b\u064e\u0650\u0651\u0652\u0654\u0655\u0670\u0610' +
    '\u0301\u0308\u0327' +
    '\u200c\u200d\ufe0f\u20e3' +
    '👩💻❤🚀🏻🏽' +
    '🇸🇦🇪🇬',
);

it('the own splitter finds the same first character as Intl.Segmenter in names', () => {
  const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // Pieces are single code points joined in any order, so marks and joiners can lead or repeat and
  // a flag can be cut in half.
  const word = fc
    .array(fc.constantFrom(...NAME_PIECES), { minLength: 1, maxLength: 8 })
    .map((pieces) => pieces.join(''));
  fc.assert(
    fc.property(word, (text) => {
      const expected = segmenter.segment(text)[Symbol.iterator]().next().value?.segment;
      expect(firstGrapheme(text)).toBe(expected);
    }),
    { numRuns: 3000 },
  );
  // Generated words have at least one piece, so the empty text is checked apart.
  expect(firstGrapheme('')).toBeUndefined();
});

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['سبب', 3],
    ['مُحَمَّد', 4],
    ['👍🏽 ok', 4],
    ['👨‍👩‍👧', 1],
    ['🇸🇦', 1],
  ])('counts %j as %i characters', (text, count) => {
    // In '👍🏽 ok' the thumb with its skin tone is one character, and the space, o and k make four.
    expect(graphemeCount(text)).toBe(count);
    expect(graphemeCount(text, firstGrapheme)).toBe(count);
  });
});
