/*
 * Checks which rows the More directory offers to different sessions, and with which badges. The
 * sessions come from the demo server's seed, sent through the real payload builder and parser, so
 * a change in any of these can fail a test here. Cases vary a seeded session by overriding single
 * fields, turn it into directory input with `inputOf`, and compare the routes that come out.
 */
import { AdminCapabilities } from '@/features/admin';
import {
  AppPermissions,
  selectCrm,
  SessionPayload,
  SessionStates,
  type SessionState,
} from '@/features/auth';

import { payload } from '../../../../tools/demo-server/auth';
import { createDemoState } from '../../../../tools/demo-server/seed';
import { moreDirectory, type MoreGroup, type MoreInput } from './more-directory';

/**
 * The default for cases about rows, where badges play no part.
 */
const NO_COUNTS = { pendingApprovals: 0, unreadNotifications: 0, unreadDocuments: 0 };

/** The directory input of a session as the More screen reads it. */
function inputOf(state: SessionState, counts = NO_COUNTS): MoreInput {
  // A session without an employee falls back to no permissions. `crm` is what `selectCrm` makes of
  // the session, whereas `sessionHasCrm` tells whether it has a record of its own; the two can
  // differ.
  return {
    permissions: state.employee?.permissions ?? AppPermissions.none,
    isApprover: state.isApprover,
    admin: state.admin,
    crm: selectCrm(state),
    sessionHasCrm: state.crm !== null,
    ...counts,
  };
}

/**
 * Builds a signed-in session for a seeded login. The demo state is created anew on each call, so
 * no test can see changes made by another.
 */
function seeded(login: string): SessionState {
  const demo = createDemoState();
  const account = demo.accounts.find((a) => a.login === login);
  // Fails with the login's name if the seed no longer has it, rather than later with an unclear
  // error.
  if (!account) throw new Error(`no seeded account ${login}`);
  const p = SessionPayload.fromJson(payload(demo, account));
  // Starts from the signed-out state so that fields not listed here have a defined value; the
  // later entries override it.
  return {
    ...SessionStates.signedOut,
    status: 'signedIn',
    employee: p.employee,
    isApprover: p.isApprover,
    admin: p.admin,
    crm: p.crm,
  };
}

/**
 * Drops the grouping, for cases that ask only whether a route is present.
 */
const routes = (groups: MoreGroup[]) => groups.flatMap((g) => g.items.map((i) => i.route));
/**
 * Keeps titles and order, so comparing it also fails when a row moves to another group or place.
 */
const shape = (groups: MoreGroup[]) => groups.map((g) => [g.title, g.items.map((i) => i.route)]);

describe('moreDirectory', () => {
  it('gives the seeded employee the rows of its permissions', () => {
    // `toEqual` on arrays is strict about order and length: an extra row fails as surely as a
    // missing one.
    expect(shape(moreDirectory(inputOf(seeded('employee'))))).toEqual([
      ['العمل', ['/attendance-requests', '/payroll', '/reminders', '/clients']],
      ['التواصل', ['/notifications', '/tickets', '/documents']],
      ['عام', ['/handbook', '/holidays', '/profile/schedule', '/settings']],
    ]);
  });

  it('adds for the seeded manager exactly the rows of its extra rights', () => {
    const employee = routes(moreDirectory(inputOf(seeded('employee'))));
    const manager = routes(moreDirectory(inputOf(seeded('manager'))));
    // The difference is taken both ways: here what the manager gains, below what the manager
    // loses. Comparing one way alone would miss a row that vanished.
    expect(manager.filter((r) => !employee.includes(r))).toEqual([
      '/approvals', // approver
      '/admin', // admin capabilities
      '/evaluations', // can_view_evaluations
      '/crm', // the session's own CRM record
      '/projects', // can_view_projects
      '/location-sharing', // can_track_live_location
    ]);
    // The employee's client book gives way to the manager's CRM.
    expect(employee.filter((r) => !manager.includes(r))).toEqual(['/clients']);
  });

  it('shows only the general rows to an employee without rights', () => {
    // Removing the employee takes away the permissions but leaves the other session fields as
    // seeded. The handbook row goes too, so it depends on a permission, unlike the three that
    // remain.
    const bare = inputOf({ ...seeded('employee'), employee: null });
    expect(shape(moreDirectory(bare))).toEqual([
      ['عام', ['/holidays', '/profile/schedule', '/settings']],
    ]);
  });

  it('hides the administration when all nine flags are off', () => {
    // An empty object stands for all flags off. The seeded manager is the base because that
    // session does show the row, so its absence comes from the flags.
    const off = AdminCapabilities.maybeFromJson({});
    expect(routes(moreDirectory(inputOf({ ...seeded('manager'), admin: off })))).not.toContain(
      '/admin',
    );
  });

  it('offers the client book without a CRM record, the CRM with one, never both', () => {
    const manager = seeded('manager');
    const withRecord = routes(moreDirectory(inputOf(manager)));
    // The same manager with only the CRM record removed, so the record alone explains the swap.
    const bookOnly = routes(moreDirectory(inputOf({ ...manager, crm: null })));
    // The pairs read as CRM, then client book: true and false with the record, the reverse without
    // it.
    expect([withRecord.includes('/crm'), withRecord.includes('/clients')]).toEqual([true, false]);
    expect([bookOnly.includes('/crm'), bookOnly.includes('/clients')]).toEqual([false, true]);
  });

  it('carries the counts in full on their rows', () => {
    // Three different numbers show up a count placed on the wrong row, and 250 would reveal one
    // cut off at 99.
    const counts = { pendingApprovals: 7, unreadNotifications: 250, unreadDocuments: 3 };
    const badges = Object.fromEntries(
      moreDirectory(inputOf(seeded('manager'), counts))
        .flatMap((g) => g.items)
        .filter((i) => i.badge > 0)
        .map((i) => [i.route, i.badge]),
    );
    // Rows with a zero badge were filtered out, so equality also proves that no fourth row carries
    // a count.
    expect(badges).toEqual({ '/approvals': 7, '/notifications': 250, '/documents': 3 });
  });
});
