import { graphemerFirst, initialsOf } from './initials';

const ZWNJ = '\u200C';

describe.each([
  ['Intl.Segmenter', undefined],
  ['graphemer', graphemerFirst()],
])('initialsOf with %s', (_name, first) => {
  it.each([
    ['one word', 'محمد', 'م'],
    ['two words', 'محمد علي', `م${ZWNJ}ع`],
    ['three words with stray spaces', '  سارة   أحمد  خالد ', `س${ZWNJ}أ`],
    ['a blank name', ' \t ', '؟'],
    ['an empty name', '', '؟'],
    // Alef with hamza written as alef + combining hamza above, and a letter with a shadda.
    ['a letter with a combining mark', '\u0627\u0654حمد', '\u0627\u0654'],
    ['a word led by a marked letter', 'عُمر مُحمّد', `عُ${ZWNJ}مُ`],
    ['an emoji sequence', '👩‍💻 ليلى', `👩‍💻${ZWNJ}ل`],
  ])('%s', (_case, name, expected) => {
    expect(initialsOf(name, first)).toBe(expected);
  });
});
