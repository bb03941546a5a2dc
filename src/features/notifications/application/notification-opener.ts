import type { QueryClient } from '@tanstack/react-query';

import { withExtra } from '@/core/navigation/route-extras';
import { Routes } from '@/core/navigation/routes';
import type { QueryScope } from '@/core/query/query-scope';
import type { AppPermissions } from '@/features/auth';
import type { ShellTab } from '@/features/shell';

import type { AppNotification } from '../data/app-notification';
import { refreshTargets, type RefreshTarget } from './notification-refresh';

/** The navigation the opener needs: a screen on top, or back to the main shell alone. */
export type NotificationNavigator = {
  push(path: string): void;
  /** Replaces the stack with the main shell ("/"). */
  goHome(): void;
};

/** Where a notification leads, and what opening it reloads first. */
export type OpenAction =
  | { readonly kind: 'tab'; readonly tab: ShellTab; readonly reload: readonly RefreshTarget[] }
  | {
      readonly kind: 'push';
      readonly path: string;
      /** The notification goes along, for the target to show when its record cannot load. */
      readonly withExtra: boolean;
      readonly reload: readonly RefreshTarget[];
    };

type Gate = keyof AppPermissions | null;

type Row = {
  readonly types: readonly string[];
  readonly gate: Gate;
  readonly action: (n: AppNotification) => OpenAction;
};

const push = (path: string, extra = false, reload: readonly RefreshTarget[] = []): OpenAction => ({
  kind: 'push',
  path,
  withExtra: extra,
  reload,
});
const byEntity = (route: (id: number) => string, fallback: string) => (n: AppNotification) =>
  n.entityId === null ? fallback : route(n.entityId);

const rows: readonly Row[] = [
  {
    types: ['vacation_reviewed', 'time_leave_reviewed'],
    gate: null,
    action: () => ({ kind: 'tab', tab: 'leaves', reload: ['leaves'] }),
  },
  {
    types: ['attendance_request_reviewed'],
    gate: null,
    action: () => push('/attendance-requests'),
  },
  {
    types: ['payslip_posted'],
    gate: null,
    action: (n) => push(byEntity(Routes.payslip, '/payroll')(n)),
  },
  {
    types: ['ticket_reply', 'ticket_assigned', 'ticket_updated', 'ticket_reminder'],
    gate: null,
    action: (n) => push(byEntity(Routes.ticket, '/tickets')(n)),
  },
  { types: ['reminder'], gate: 'canUseReminders', action: () => push('/reminders') },
  {
    types: ['evaluation_recorded'],
    gate: 'canViewEvaluations',
    action: () => push('/evaluations', false, ['evaluations']),
  },
  {
    types: ['client_occasion'],
    gate: null,
    action: (n) => push(byEntity(Routes.client, '/clients')(n), true),
  },
  {
    types: ['client_shared'],
    gate: null,
    action: (n) => push(byEntity(Routes.client, '/crm')(n), true),
  },
  {
    types: ['document_shared', 'document_updated', 'document_expiring'],
    gate: 'canUseDocuments',
    action: (n) => push(byEntity(Routes.document, '/documents')(n), true),
  },
  { types: ['approval_requested'], gate: null, action: () => push('/approvals') },
  { types: ['holiday_announced'], gate: null, action: () => push('/holidays') },
  {
    types: ['reward_penalty', 'penalty_recorded', 'loan_recorded'],
    gate: 'canViewSalary',
    action: () => push('/payroll'),
  },
  {
    types: ['location_request', 'location_paused'],
    gate: null,
    action: () => push('/location-sharing'),
  },
];

/** The first row naming the type whose gate the employee passes; else the notification's own page. */
export function openActionFor(n: AppNotification, permissions: AppPermissions): OpenAction {
  const row = rows.find(
    (r) => r.types.includes(n.type) && (r.gate === null || permissions[r.gate] === true),
  );
  return row ? row.action(n) : push(Routes.notification(n.id), true);
}

const TICKET_CHANGES = ['ticket_reply', 'ticket_assigned', 'ticket_updated'];
const PAY_CHANGES = ['payslip_posted', 'reward_penalty', 'penalty_recorded', 'loan_recorded'];
const CLIENT_CHANGES = ['client_occasion', 'client_shared'];
const DOCUMENT_CHANGES = ['document_shared', 'document_updated', 'document_expiring'];

/** What a notification of the type changed: always the home and the inbox, then by type. */
export function refreshTargetsFor(type: string): readonly RefreshTarget[] {
  const more = ((): RefreshTarget[] => {
    if (type === 'vacation_reviewed' || type === 'time_leave_reviewed') return ['leaves'];
    if (type === 'attendance_request_reviewed') return ['attendanceRequests'];
    if (type === 'approval_requested') return ['approvals'];
    if (PAY_CHANGES.includes(type)) return ['payroll'];
    if (TICKET_CHANGES.includes(type)) return ['tickets'];
    if (type === 'ticket_reminder') return ['ticketDetails', 'reminders'];
    if (type === 'reminder') return ['reminders'];
    if (type === 'evaluation_recorded') return ['evaluations'];
    if (CLIENT_CHANGES.includes(type)) return ['clients'];
    if (DOCUMENT_CHANGES.includes(type)) return ['documents'];
    return [];
  })();
  return ['home', 'notifications', ...more];
}

/** What opening needs of the app; the push controller and the inbox each bring their own. */
export type OpenerContext = {
  readonly queryClient: QueryClient;
  readonly scope: QueryScope;
  readonly navigator: NotificationNavigator;
  readonly selectTab: (tab: ShellTab) => void;
};

/** The one place where a notification's type code meets the rest of the app. */
export const NotificationOpener = {
  /** The notification comes already marked read by the caller. */
  open(ctx: OpenerContext, notification: AppNotification, permissions: AppPermissions): void {
    const action = openActionFor(notification, permissions);
    void refreshTargets(ctx.queryClient, ctx.scope, action.reload);
    if (action.kind === 'tab') {
      ctx.selectTab(action.tab);
      ctx.navigator.goHome();
      return;
    }
    ctx.navigator.push(action.withExtra ? withExtra(action.path, notification) : action.path);
  },

  /** Knows no permission gates: reloads whatever the type names. */
  refreshAfter(ctx: Pick<OpenerContext, 'queryClient' | 'scope'>, type: string): Promise<void> {
    return refreshTargets(ctx.queryClient, ctx.scope, refreshTargetsFor(type));
  },
};
