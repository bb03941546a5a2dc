/*
 * Checks the pure rules behind the people picker: searching, toggling one id or the shown ones,
 * and the list's height. The cases share one frozen-by-type option list, and spread result sets
 * into arrays so that insertion order is compared too.
 */
import { matchingOptions, pickerListHeight, toggledId, toggledShown } from './people-picker-rules';

const options = [
  { id: 1, label: 'سارة', caption: 'مديرك المباشر' },
  { id: 2, label: 'أحمد', caption: 'المالية' },
  { id: 3, label: 'يوسف', caption: '' },
  { id: 4, label: 'زينب', caption: '' },
] as const;

describe('matchingOptions', () => {
  it('keeps the very list for a blank query', () => {
    // `toBe` compares identity: a query that trims to nothing must return the given array itself,
    // not a filtered copy.
    expect(matchingOptions(options, '   ')).toBe(options);
  });

  it.each([
    ['a second line', 'المالية', [2]],
    ['a hamza the query leaves out', 'احمد', [2]],
    ['a taa marbuta typed as haa', 'ساره', [1]],
    ['harakat in the query', 'زَينب', [4]],
    ['a query around spaces', '  يوسف ', [3]],
    ['nothing', 'خالد', []],
  ])('finds by %s', (_, query, ids) => {
    expect(matchingOptions(options, query).map((o) => o.id)).toEqual(ids);
  });
});

it('toggles an id out, or in at the end, leaving the given set as it was', () => {
  const chosen = new Set([3, 1]);
  expect([...toggledId(chosen, 1)]).toEqual([3]);
  expect([...toggledId(chosen, 2)]).toEqual([3, 1, 2]);
  expect([...chosen]).toEqual([3, 1]);
});

it.each([
  ['adds the shown ones when some are not chosen', [1, 4], [1, 4, 2]],
  ['takes them out when all are chosen, keeping the hidden ones', [1, 2, 4], [4]],
])('select-shown %s', (_, chosen, after) => {
  const shown = options.slice(0, 2);
  expect([...toggledShown(new Set(chosen), shown)]).toEqual(after);
});

// Over a keyboard, 800 - 300 leaves 500, and 34 % of that is 170; 50 free gives 17, raised to 120;
// 2500 gives 850, cut to 320.
it.each([
  [800, 0, 360],
  [800, 300, 170],
  [300, 250, 120],
  [3000, 500, 320],
])('a list on a %s high screen with a %s keyboard may be %s tall', (screen, keyboard, max) => {
  expect(pickerListHeight(screen, keyboard)).toBeCloseTo(max);
});
