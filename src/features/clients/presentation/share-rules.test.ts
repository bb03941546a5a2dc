/*
 * Checks the lists that sharesWith and sharesWithout produce, including their order. Small
 * builders make the entries, and the table cases compare them as short strings, so a replaced
 * share must appear at the end.
 */
import type { ClientShare } from '../data/crm-records';
import { sharesWith, sharesWithout } from './share-rules';

/**
 * The label is built from the other two values: 'employee12', or just 'branch' when the id is
 * null.
 */
const share = (scope: string, targetId: number | null, canEdit = false): ClientShare => ({
  scope,
  targetId,
  label: `${scope}${targetId ?? ''}`,
  canEdit,
});
/**
 * Leaves the label out, so the table cases say nothing about it; a null id prints as '-', as in
 * 'branch:-:read'.
 */
const brief = (list: readonly ClientShare[]) =>
  list.map((s) => `${s.scope}:${s.targetId ?? '-'}:${s.canEdit ? 'edit' : 'read'}`);

describe('the shares sent', () => {
  it.each([
    [
      'a colleague shared read-only is replaced at the end, now editing',
      [share('employee', 12), share('department', 3)],
      ['employee', 12, true],
      ['department:3:read', 'employee:12:edit'],
    ],
    [
      'the whole branch replaces the branch share and keeps the others',
      [share('branch', null), share('employee', 7, true)],
      ['branch', null, false],
      ['employee:7:edit', 'branch:-:read'],
    ],
    [
      'an employee and a department with the same id are different entries',
      [share('department', 12)],
      ['employee', 12, false],
      ['department:12:read', 'employee:12:read'],
    ],
    [
      // The list a colleague changed since the page loaded: their share stays.
      'a share added by someone else meanwhile is kept',
      [share('employee', 12), share('department', 2, true)],
      ['employee', 14, true],
      ['employee:12:read', 'department:2:edit', 'employee:14:edit'],
    ],
  ] as const)('%s', (_, current, [scope, id, canEdit], sent) => {
    // A null id stands for a share without a target, as the branch case needs.
    const target = id === null ? null : { id, name: `#${id}` };
    expect(brief(sharesWith(current, scope, target, canEdit))).toEqual(sent);
  });

  // A target is passed on purpose: its id 5 and name must both be dropped for a branch.
  it('sends a branch share with no id and no label', () => {
    expect(sharesWith([], 'branch', { id: 5, name: 'x' }, false)).toEqual([
      { scope: 'branch', targetId: null, label: '', canEdit: false },
    ]);
  });

  // The removed share is a fresh object, so it has to match by scope and id, not by reference;
  // department 12 stays although the id is equal.
  it('removes only the entry asked for; the only one leaves an empty list', () => {
    const list = [share('employee', 12), share('department', 12)];
    expect(brief(sharesWithout(list, share('employee', 12)))).toEqual(['department:12:read']);
    expect(sharesWithout([share('branch', null)], share('branch', null))).toEqual([]);
  });
});
