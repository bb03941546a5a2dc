/*
 * Checks over the API that a seeded inbox holds only notifications whose screens the account may
 * open. The expected right for each type is written out here again and judged from the /me reply,
 * so the seed's own table is not used to confirm itself. One test walks the inboxes of both
 * accounts; the other compares the employee's inbox before and after he gains every right.
 */
import { demoServerPerTest, type JsonMap, type SignedIn } from './signed-in';

const { server: demo, as } = demoServerPerTest();

type Me = { permissions: JsonMap; isApprover: boolean };

/**
 * A missing key or a value other than true counts as not granted.
 */
const flag = (key: string) => (me: Me) => me.permissions[key] === true;

// Each type the inbox opens a screen for, with what the account's own reply must grant for it.
const SCREENS: [string, readonly string[], (me: Me) => boolean][] = [
  ['leaves', ['vacation_reviewed', 'time_leave_reviewed'], flag('can_request_leave')],
  ['attendance requests', ['attendance_request_reviewed'], flag('can_request_edit_time')],
  [
    'payroll',
    ['payslip_posted', 'reward_penalty', 'penalty_recorded', 'loan_recorded'],
    flag('can_view_salary'),
  ],
  [
    'tickets',
    ['ticket_reply', 'ticket_assigned', 'ticket_updated', 'ticket_reminder'],
    flag('can_use_tickets'),
  ],
  ['reminders', ['reminder'], flag('can_use_reminders')],
  ['evaluations', ['evaluation_recorded'], flag('can_view_evaluations')],
  ['clients', ['client_occasion', 'client_shared'], flag('can_use_clients')],
  [
    'documents',
    ['document_shared', 'document_updated', 'document_expiring'],
    flag('can_use_documents'),
  ],
  ['approvals', ['approval_requested'], (me) => me.isApprover],
  ['location sharing', ['location_request', 'location_paused'], flag('can_track_live_location')],
];
// Types that open a screen everyone has, or the notification itself.
const UNGUARDED = ['announcement', 'holiday_announced', 'birthday'];

async function meOf(account: SignedIn): Promise<Me> {
  // The permissions sit inside the employee object, while is_approver stands at the top of the
  // reply.
  const me = await account.get('/me');
  return {
    permissions: (me.employee as JsonMap).permissions as JsonMap,
    isApprover: me.is_approver === true,
  };
}

const seededTypes = async (account: SignedIn) =>
  new Set(((await account.get('/notifications')).notifications as JsonMap[]).map((n) => n.type));

/** Every right of the employee's account on, before its inbox is first read. */
function grantEverything(): void {
  const account = demo().state.accounts.find((a) => a.login === 'employee');
  if (!account) throw new Error('no employee account');
  // Only switches are turned on; permissions holding other kinds of values keep them.
  for (const key of Object.keys(account.permissions)) {
    if (typeof account.permissions[key] === 'boolean') account.permissions[key] = true;
  }
  account.isApprover = true;
}

describe('the seeded inbox follows the account’s own rights', () => {
  it.each(['employee', 'manager'])('%s', async (login) => {
    const account = await as(login);
    const me = await meOf(account);
    const types = await seededTypes(account);
    // An empty inbox would otherwise pass, as the loop below would check nothing.
    expect(types.size).toBeGreaterThan(0);
    for (const type of types) {
      const screen = SCREENS.find(([, codes]) => codes.includes(type as string));
      // A type in neither table fails here, so a new seeded type must be added to one of them.
      if (!screen) {
        expect(UNGUARDED).toContain(type);
        continue;
      }
      const [name, , granted] = screen;
      // Type and screen are part of the comparison so that a failure names them, not just false
      // against true.
      expect({ type, screen: name, granted: granted(me) }).toEqual({
        type,
        screen: name,
        granted: true,
      });
    }
  });

  it('a right the account gains brings its screen’s notifications into the seed', async () => {
    const before = await seededTypes(await as('employee'));
    // The inbox has already been read above, so the state is reset before the rights change and
    // the account signs in again.
    demo().reset();
    grantEverything();
    const after = await seededTypes(await as('employee'));
    const gained = [...after].filter((t) => !before.has(t));
    expect(gained).toEqual(
      expect.arrayContaining(['evaluation_recorded', 'location_request', 'location_paused']),
    );
    // New rights may only add types, never push out one that was there.
    expect([...before].filter((t) => !after.has(t))).toEqual([]);
  });
});
