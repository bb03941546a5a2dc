/**
 * The first user-perceived character of a word, for engines without Intl.Segmenter (Hermes).
 * Covers what names are written with: a letter with its combining marks (Arabic harakat, Latin
 * accents), variation selectors, skin tones, emoji joined by a zero-width joiner and flags.
 * Plain code point ranges: the engine need not know regular-expression property escapes.
 */

const ZWJ = 0x200d;

// Code points that never start a character of their own but extend the one before them.
const EXTENDERS: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], // combining diacritical marks
  [0x0483, 0x0489], // Cyrillic marks
  [0x0591, 0x05bd], // Hebrew points
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a], // Arabic signs above and below
  [0x064b, 0x065f], // Arabic harakat, shadda, sukun, hamza above and below
  [0x0670, 0x0670], // superscript alef
  [0x06d6, 0x06dc], // Quranic marks
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x08ca, 0x08e1], // Arabic extended marks
  [0x08e3, 0x08ff],
  [0x1ab0, 0x1aff], // combining diacritical marks extended
  [0x1dc0, 0x1dff], // combining diacritical marks supplement
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0x20d0, 0x20ff], // combining marks for symbols (the keycap)
  [0xfe00, 0xfe0f], // variation selectors
  [0xfe20, 0xfe2f], // combining half marks
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // emoji tag sequences
  [0xe0100, 0xe01ef], // variation selectors supplement
];

const inRanges = (code: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([from, to]) => code >= from && code <= to);

const isExtender = (code: number) => inRanges(code, EXTENDERS);
const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
const isPictograph = (code: number) =>
  (code >= 0x1f000 && code <= 0x1faff && !isRegionalIndicator(code) && !isExtender(code)) ||
  (code >= 0x2600 && code <= 0x27bf);

/** The first character of the text (a letter with its marks, one emoji), or undefined if empty. */
export function firstGrapheme(text: string): string | undefined {
  const points = Array.from(text);
  const head = points[0];
  if (head === undefined) return undefined;
  const base = head.codePointAt(0) ?? 0;
  let end = 1;
  if (isRegionalIndicator(base) && isRegionalIndicator(points[1]?.codePointAt(0) ?? 0)) end = 2;
  // An emoji, its marks, then one joiner take the next emoji into the same character; a second
  // joiner or a mark after the joiner does not.
  let afterPictograph = isPictograph(base);
  let joinerAfterPictograph = false;
  for (;;) {
    const code = points[end]?.codePointAt(0);
    if (code === undefined) break;
    if (code === ZWJ) {
      joinerAfterPictograph = afterPictograph;
      afterPictograph = false;
    } else if (isExtender(code)) {
      joinerAfterPictograph = false;
    } else if (joinerAfterPictograph && isPictograph(code)) {
      afterPictograph = true;
      joinerAfterPictograph = false;
    } else {
      break;
    }
    end++;
  }
  return points.slice(0, end).join('');
}
