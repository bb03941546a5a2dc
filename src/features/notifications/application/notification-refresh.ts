import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { invalidateHome } from '@/core/query/home-refresh';
import { invalidateApprovals } from '@/features/approvals';
import { attendanceKeys } from '@/features/attendance';
import { refreshDocumentViews } from '@/features/documents';
import { invalidateLeaves } from '@/features/leaves';
import { invalidatePayrollNotification } from '@/features/payroll';
import { invalidateReminders } from '@/features/reminders';
import { invalidateTicketDetails, invalidateTicketViews } from '@/features/tickets';
import { invalidateEvaluations } from '@/features/workplace';

import { invalidateNotifications } from '../data/notifications-queries';

/** The server data a notification can change. */
export type RefreshTarget =
  | 'home'
  | 'notifications'
  | 'leaves'
  | 'attendanceRequests'
  | 'approvals'
  | 'payroll'
  | 'tickets'
  | 'ticketDetails'
  | 'reminders'
  | 'evaluations'
  | 'clients'
  | 'documents';

type Refresh = (qc: QueryClient, s: QueryScope) => Promise<void>;

// Data whose screens are still to come is dropped by the key root its feature keeps it under,
// so a reply cached under it is never shown after the notification that changed it.
const byRoot =
  (feature: string, ...parts: string[]): Refresh =>
  (qc, s) =>
    qc.invalidateQueries({ queryKey: featureKeys(feature).key(s, ...parts) });

const refreshers: Readonly<Record<RefreshTarget, Refresh>> = {
  home: invalidateHome,
  notifications: invalidateNotifications,
  leaves: invalidateLeaves,
  attendanceRequests: (qc, s) => qc.invalidateQueries({ queryKey: attendanceKeys.requests(s) }),
  approvals: invalidateApprovals,
  // The payslip list, then the debts.
  payroll: invalidatePayrollNotification,
  // The ticket list and every ticket's detail.
  tickets: invalidateTicketViews,
  // Every ticket's detail, where a ticket's reminders show.
  ticketDetails: invalidateTicketDetails,
  reminders: invalidateReminders,
  evaluations: invalidateEvaluations,
  // Every client list, the CRM figures and every client's page.
  clients: byRoot('clients'),
  // The document lists and every document's detail.
  documents: refreshDocumentViews,
};

/** Marks the targets in order, then waits for their reloads (a failure shows on its screen). */
export async function refreshTargets(
  qc: QueryClient,
  s: QueryScope,
  targets: readonly RefreshTarget[],
): Promise<void> {
  await Promise.all(targets.map((target) => refreshers[target](qc, s)));
}
