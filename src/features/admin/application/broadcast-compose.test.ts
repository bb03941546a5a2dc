/*
 * Checks the rules behind the broadcast form with small JSON inputs and tables of cases. Target
 * lists are parsed by BroadcastTargets.fromJson and then pass through the audience choice and the
 * picker rows, while the summary takes options built by hand. The last group hands ApiException
 * values to composeNotice and compares the message left for the notice. The cases share only
 * constant inputs, so their order does not matter.
 */
import { ApiException } from '@/core/network/api-exception';

import { BroadcastTargets } from '../data/admin-broadcast-models';
import {
  chosenSummary,
  composeNotice,
  effectiveAudience,
  targetOptions,
  type TargetOption,
} from './broadcast-compose';

const targets = (json: Record<string, unknown>) => BroadcastTargets.fromJson(json);
const NOTE = 'قد يكون أُرسل';

describe('the effective audience', () => {
  it.each([
    ['none offered keeps the pick', [], 'all', 'all'],
    ['an offered pick stays', [{ key: 'all' }, { key: 'branches' }], 'branches', 'branches'],
    [
      'a withdrawn pick falls to the first',
      [{ key: 'branches' }, { key: 'employees' }],
      'all',
      'branches',
    ],
  ])('%s', (_, audiences, picked, effective) => {
    // With no audiences the pick is returned unchecked. In the third row 'all' is not among the
    // offered keys, so the first one, 'branches', replaces it.
    expect(effectiveAudience(targets({ audiences }), picked)).toBe(effective);
  });

  it('is the pick itself before the targets are in', () => {
    expect(effectiveAudience(undefined, 'departments')).toBe('departments');
  });
});

describe('the picker options', () => {
  const departments = [
    { id: 1, name: 'المبيعات', branch_id: 1 },
    { id: 2, name: 'المالية', branch_id: 9 },
  ];
  it('names a department branch only where there are several branches', () => {
    const one = targets({ branches: [{ id: 1, name: 'بغداد' }], departments });
    expect(targetOptions(one, 'departments').map((o) => o.caption)).toEqual(['', '']);
    const two = targets({
      branches: [
        { id: 1, name: 'بغداد' },
        { id: 2, name: 'البصرة' },
      ],
      departments,
    });
    // The second department points at branch 9, which is not in the list, so its caption falls
    // back to an empty string instead of failing.
    expect(targetOptions(two, 'departments').map((o) => o.caption)).toEqual(['بغداد', '']);
  });

  it('captions an employee by the job title and department he has', () => {
    const t = targets({
      departments,
      job_titles: [{ id: 4, name: 'محاسب' }],
      employees: [
        { id: 7, name: 'علي', job_title_id: 4, department_id: 2 },
        { id: 8, name: 'زينب', department_id: 1 },
        { id: 9, name: 'حيدر' },
      ],
    });
    // Missing parts are dropped before joining, so the separator appears only between two names:
    // id 8 has no job title and id 9 has neither part.
    expect(targetOptions(t, 'employees')).toEqual([
      { caption: 'محاسب · المالية', id: 7, label: 'علي' },
      { caption: 'المبيعات', id: 8, label: 'زينب' },
      { caption: '', id: 9, label: 'حيدر' },
    ]);
    // An audience without a list of its own takes the default case and offers no rows.
    expect(targetOptions(t, 'all')).toEqual([]);
  });
});

describe('the summary of the chosen', () => {
  const options: TargetOption[] = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس'].map(
    (label, i) => ({ caption: '', id: i + 1, label }),
  );
  const others = (first: string, n: number) => `${first} و${n} أخرى`;
  it.each([
    [[], null],
    [[99], null],
    [[2], 'الثاني'],
    [[2, 1], 'الأول، الثاني'],
    [[5, 4, 3, 2, 1], 'الأول و4 أخرى'],
  ])('%j reads %s', (ids, summary) => {
    // Labels follow the options, not the set: ids 2, 1 read as first, second. Id 99 matches no
    // option and counts as nothing chosen. Five matches exceed the two that are named, giving the
    // first and 5 - 1 = 4 others.
    expect(chosenSummary(options, new Set(ids), others)).toBe(summary);
  });
});

describe('the notice above the button', () => {
  const refused = (errors: Record<string, string[]>) =>
    new ApiException('validation', 'تحقق من البيانات.', { fieldErrors: errors });
  it.each<[string, ApiException, boolean, string | null]>([
    ['a title error shows under its field', refused({ title: ['قصير'] }), true, null],
    ['an item of the ids under the picker', refused({ 'ids.0': ['خارج نطاقك'] }), true, null],
    ['the ids without the picker', refused({ ids: ['اختر'] }), false, 'تحقق من البيانات.'],
    ['only an unknown key', refused({ teams: ['لا'] }), true, 'تحقق من البيانات.'],
    ['an unknown key beside a shown one', refused({ title: ['قصير'], teams: ['لا'] }), true, 'لا'],
    ['no field at all', new ApiException('server', 'خطأ في الخادم.'), true, 'خطأ في الخادم.'],
  ])('%s', (_, error, pickerShown, message) => {
    // A null notice becomes null here, meaning that shown fields take every error. The ids keys
    // count as shown only with pickerShown true.
    expect(composeNotice(error, pickerShown, NOTE)?.message ?? null).toBe(message);
  });

  it('warns of a send that may have gone out on a timeout', () => {
    expect(composeNotice(new ApiException('timeout', 'انتهت المهلة.'), false, NOTE)).toEqual({
      message: `انتهت المهلة.\n${NOTE}`,
      offline: true,
    });
  });
});
