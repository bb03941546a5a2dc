/*
 * Pins down where each notification type leads and which cached queries it reloads. Both suites
 * replace invalidateQueries with a recorder, so they compare query keys and fetch nothing. The
 * open helper also records navigation as plain strings and recovers the notification carried along
 * with a path. The tables then cover types with and without an entity, and with and without the
 * permission their row asks for.
 */
import { QueryClient } from '@tanstack/react-query';

import { routeExtras } from '@/core/navigation/route-extras';
import { AppPermissions } from '@/features/auth';

import { AppNotification } from '../data/app-notification';
import { NotificationOpener } from './notification-opener';

/**
 * Turns on just the four flags that gate a row in the opener; the rest stay as in
 * AppPermissions.none. A row with a new gate needs its flag here too.
 */
const ALL: AppPermissions = {
  ...AppPermissions.none,
  canUseReminders: true,
  canViewEvaluations: true,
  canUseDocuments: true,
  canViewSalary: true,
};

/**
 * Built through fromJson, so the parsing of the entity is covered as well. The fixed id 77 is what
 * makes the fallback path "/notifications/77" in the tables.
 */
const notification = (type: string, entityId: number | null = null): AppNotification =>
  AppNotification.fromJson({ id: 77, type, title: 't', entity: { id: entityId } });

/**
 * Runs one opening against fakes and returns the moves, whether the notification itself went
 * along, and the reloaded keys.
 */
function open(type: string, entityId: number | null, permissions: AppPermissions) {
  const queryClient = new QueryClient();
  const reloaded: unknown[] = [];
  // Drops the first two parts of each query key and joins the rest with dots, so the tables can
  // name a key as "leaves" or "attendance.requests".
  jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters) => {
    reloaded.push(filters?.queryKey?.slice(2).join('.'));
    return Promise.resolve();
  });
  const moves: string[] = [];
  const n = notification(type, entityId);
  NotificationOpener.open(
    {
      queryClient,
      scope: { serverId: 's', employeeId: 1 },
      navigator: { push: (path) => void moves.push(path), goHome: () => void moves.push('home') },
      selectTab: (tab) => void moves.push(`tab:${tab}`),
    },
    n,
    permissions,
  );
  // Only the last move can carry an extra. "/clients/3?extra=k" splits into "/clients/3" and "k";
  // a plain "/payroll" leaves the query undefined, and so a null extra.
  const [path = '', query] = (moves.at(-1) ?? '').split('?extra=');
  const extra = query ? routeExtras.take(decodeURIComponent(query), AppNotification.is) : null;
  // Compares by identity: an equal copy of the notification would not count as carried along.
  return { moves: [...moves.slice(0, -1), path], extra: extra === n, reloaded };
}

describe('NotificationOpener.open', () => {
  // The columns are type, entity id, permissions, expected moves, whether the notification goes
  // along, and reloaded keys. A gated type without its permission falls back to the notification's
  // own page, as do "Announcement" and the empty type, since types are matched exactly.
  it.each<[string, number | null, AppPermissions, string[], boolean, string[]]>([
    ['vacation_reviewed', null, ALL, ['tab:leaves', 'home'], false, ['leaves']],
    ['time_leave_reviewed', 3, AppPermissions.none, ['tab:leaves', 'home'], false, ['leaves']],
    ['attendance_request_reviewed', null, ALL, ['/attendance-requests'], false, []],
    ['payslip_posted', 12, ALL, ['/payroll/payslips/12'], false, []],
    ['payslip_posted', null, ALL, ['/payroll'], false, []],
    ['ticket_reminder', 5, ALL, ['/tickets/5'], false, []],
    ['ticket_reply', null, ALL, ['/tickets'], false, []],
    ['reminder', null, ALL, ['/reminders'], false, []],
    ['reminder', null, AppPermissions.none, ['/notifications/77'], true, []],
    ['evaluation_recorded', null, ALL, ['/evaluations'], false, ['evaluations']],
    ['evaluation_recorded', null, AppPermissions.none, ['/notifications/77'], true, []],
    ['client_occasion', 3, ALL, ['/clients/3'], true, []],
    ['client_occasion', null, ALL, ['/clients'], true, []],
    ['client_shared', null, ALL, ['/crm'], true, []],
    ['document_updated', 9, ALL, ['/documents/9'], true, []],
    ['document_expiring', null, ALL, ['/documents'], true, []],
    ['document_shared', 9, AppPermissions.none, ['/notifications/77'], true, []],
    ['approval_requested', null, AppPermissions.none, ['/approvals'], false, []],
    ['holiday_announced', null, AppPermissions.none, ['/holidays'], false, []],
    ['loan_recorded', null, ALL, ['/payroll'], false, []],
    ['penalty_recorded', null, AppPermissions.none, ['/notifications/77'], true, []],
    ['location_paused', null, AppPermissions.none, ['/location-sharing'], false, []],
    ['announcement', null, ALL, ['/notifications/77'], true, []],
    ['Announcement', null, ALL, ['/notifications/77'], true, []],
    ['', null, ALL, ['/notifications/77'], true, []],
  ])('%s (entity %p) goes to its place', (type, entityId, permissions, moves, extra, reloaded) => {
    // Opening does not wait for its reloads, so the keys checked here must be recorded before the
    // call returns.
    const result = open(type, entityId, permissions);
    expect(result.moves).toEqual(moves);
    expect(result.extra).toBe(extra);
    expect(result.reloaded).toEqual(reloaded);
  });
});

describe('NotificationOpener.refreshAfter', () => {
  // Lists only the keys that come after the home and the inbox. One target may reload several:
  // "reward_penalty" names just the payroll, which gives the payslips and then the debts.
  it.each<[string, string[]]>([
    ['announcement', []],
    ['', []],
    ['vacation_reviewed', ['leaves']],
    ['attendance_request_reviewed', ['attendance.requests']],
    ['approval_requested', ['approvals']],
    ['reward_penalty', ['payroll.payslips', 'payroll.debts']],
    ['ticket_updated', ['tickets']],
    ['ticket_reminder', ['tickets.ticket', 'reminders']],
    ['reminder', ['reminders']],
    ['evaluation_recorded', ['evaluations']],
    ['client_shared', ['clients']],
    ['document_expiring', ['documents.list', 'documents.document']],
  ])('%s reloads the home, the inbox and %j', async (type, more) => {
    const queryClient = new QueryClient();
    const reloaded: unknown[] = [];
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters) => {
      reloaded.push(filters?.queryKey?.slice(2).join('.'));
      return Promise.resolve();
    });
    await NotificationOpener.refreshAfter(
      { queryClient, scope: { serverId: 's', employeeId: 1 } },
      type,
    );
    // Array equality checks the order too: the home first, then the inbox, then what the type
    // adds.
    expect(reloaded).toEqual(['home', 'notifications', ...more]);
  });
});
