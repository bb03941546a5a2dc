/*
 * Checks how broadcast replies are turned into models, and how many employees a chosen audience
 * would reach. The cases pass hand-written JSON to the fromJson readers, often with keys missing
 * or of the wrong type, so they pin down the defaults. The last test feeds generated JSON to the
 * same readers and asserts only that none of them throws.
 */
import * as fc from 'fast-check';

import {
  AdminBroadcast,
  AdminBroadcastDetail,
  AdminBroadcastsPage,
  BroadcastTargets,
} from './admin-broadcast-models';

describe('the targets', () => {
  it('keeps the known audiences in order and defaults the priorities', () => {
    const t = BroadcastTargets.fromJson({
      audiences: [{ key: 'all' }, { key: 'teams' }, { key: 'branches', label: 'فروع' }],
    });
    // "teams" is not in AUDIENCE_KEYS, so it is dropped, while the known keys keep their received
    // order.
    expect(t.audiences.map((a) => a.key)).toEqual(['all', 'branches']);
    expect(t.priorities).toEqual(['normal', 'important']);
  });

  it.each([[undefined], [null], [[]]])('priorities %j give the two defaults', (priorities) => {
    expect(BroadcastTargets.fromJson({ priorities }).priorities).toEqual(['normal', 'important']);
  });

  it('keeps a single priority and counts the employees for a missing all_count', () => {
    const employees = Array.from({ length: 37 }, (_, i) => ({ id: i + 1 }));
    expect(BroadcastTargets.fromJson({ priorities: ['important'] }).priorities).toEqual([
      'important',
    ]);
    expect(BroadcastTargets.fromJson({ employees }).allCount).toBe(37);
    expect(BroadcastTargets.fromJson({ employees, all_count: 120 }).allCount).toBe(120);
  });

  describe('recipientsFor', () => {
    // all_count is 50 although four employees are listed, so the "all" case shows that its count
    // comes from the server's figure and not from the list.
    const t = BroadcastTargets.fromJson({
      all_count: 50,
      employees: [
        { id: 1, department_id: 2, branch_id: 3 },
        { id: 2, department_id: 2, branch_id: 3 },
        { id: 3, department_id: null, branch_id: 9, job_title_id: 4 },
        { id: 4, department_id: 5 },
      ],
    });
    // Departments 2, 5 and 77 match employees 1, 2 and 4, giving 3; the id 77 adds nothing. A null
    // or missing id on an employee never matches, and an unknown audience gives 0 whatever the
    // ids.
    it.each([
      ['all', [4, 7], 50],
      ['departments', [2], 2],
      ['departments', [2, 5, 77], 3],
      ['branches', [3, 9], 3],
      ['job_titles', [4], 1],
      ['employees', [99], 0],
      ['employees', [1, 4], 2],
      ['teams', [2], 0],
    ])('%s with %j reaches %d', (audience, ids, n) => {
      expect(BroadcastTargets.recipientsFor(t, audience, new Set(ids))).toBe(n);
    });
  });
});

describe('a broadcast', () => {
  it('reads its targets as texts and its priority', () => {
    const b = AdminBroadcast.fromJson({ targets: ['المبيعات', 12], priority: 'important' });
    expect(b.targets).toEqual(['المبيعات', '12']);
    expect(AdminBroadcast.isImportant(b)).toBe(true);
    expect(AdminBroadcast.fromJson({ body: '  ', stats: 'x' })).toMatchObject({
      body: null,
      priority: 'normal',
      stats: { total: 0, delivered: 0, read: 0 },
    });
  });

  // The text 'x' is skipped by the list reader, so the total falls back to the two rows kept, not
  // the three received.
  it('a page without "meta" is one page of its own items', () => {
    expect(
      AdminBroadcastsPage.fromJson({ notifications: [{ id: 1 }, 'x', { id: 2 }] }),
    ).toMatchObject({ lastPage: 1, total: 2, canSend: false });
  });

  it('a delivery without a name shows a dash, and a bad read time none', () => {
    const d = AdminBroadcastDetail.fromJson({ deliveries: [{ read_at: 'yesterday' }] });
    expect(d.deliveries).toEqual([{ employee: '—', delivered: false, readAt: null }]);
    expect(d.notification.id).toBe(0);
  });
});

it('never throws on arbitrary JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      BroadcastTargets.fromJson(value);
      // A random value seldom has the right keys, so it is also placed under them to reach the
      // nested readers.
      BroadcastTargets.fromJson({ audiences: value, employees: [value], priorities: value });
      AdminBroadcastsPage.fromJson({ notifications: [value], meta: value });
      AdminBroadcastDetail.fromJson({ notification: value, deliveries: [value] });
    }),
  );
});
