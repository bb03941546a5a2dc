import { firstGrapheme } from './first-grapheme';

const ZWNJ = '\u200C';
const NO_NAME = '؟';

/** Gives the first grapheme cluster of a text, if any. */
export type FirstGrapheme = (text: string) => string | undefined;

// Hermes may lack Intl.Segmenter; the small splitter knows the clusters names are written with.
function platformFirst(): FirstGrapheme {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== 'function') return firstGrapheme;
  const segmenter = new Segmenter(undefined, { granularity: 'grapheme' });
  return (text) => segmenter.segment(text)[Symbol.iterator]().next().value?.segment;
}

let shared: FirstGrapheme | undefined;

/** How many characters a reader sees in the text: a letter with its marks, or an emoji, is one. */
export function graphemeCount(text: string, first: FirstGrapheme = (shared ??= platformFirst())) {
  let count = 0;
  for (let rest = text; rest.length > 0; count++) {
    rest = rest.slice((first(rest) ?? rest).length || 1);
  }
  return count;
}

// The definite article: "العمري" is known by its "ع", not by the "ا" every such name shares.
const ARTICLE = 'ال';

/** The first character of a word, past a leading article when letters follow it. */
function initialOf(word: string, first: FirstGrapheme): string {
  if (word.startsWith(ARTICLE)) {
    const lam = first(word.slice(1)) ?? '';
    const rest = word.slice(1 + lam.length);
    if (rest.length > 0) return first(rest) ?? '';
  }
  return first(word) ?? '';
}

// Arabic vowel and Quranic marks: a letter standing alone reads wrong with them ("عَ"). The
// madda and the hamzas above and below (U+0653–U+0655) stay: they make the letter itself (أ).
const VOWEL_MARKS =
  /[\u0610-\u061A\u064B-\u0652\u0656-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E4\u06E7\u06E8\u06EA-\u06ED]/g;

/**
 * Initials of a name: the first character (a letter without its vowel marks) of the first two
 * words, kept apart by a zero-width non-joiner so two Arabic letters show unjoined; "؟" for a
 * blank name.
 */
export function initialsOf(name: string, first: FirstGrapheme = (shared ??= platformFirst())) {
  const [a, b] = name
    .replace(VOWEL_MARKS, '')
    .trim()
    .split(/\s+/u)
    .filter((word) => word.length > 0);
  if (a === undefined) return NO_NAME;
  const head = initialOf(a, first);
  return b === undefined ? head : head + ZWNJ + initialOf(b, first);
}
