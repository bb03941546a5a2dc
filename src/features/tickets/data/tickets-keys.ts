import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

// Kept apart from the queries, so what only refreshes tickets (a notification) loads no more.
const keys = featureKeys('tickets');

export const ticketsKeys = {
  list: (s: QueryScope) => keys.key(s, 'list'),
  /** Every ticket's detail; with an id, that one ticket. */
  details: (s: QueryScope) => keys.key(s, 'ticket'),
  ticket: (s: QueryScope, id: number) => keys.key(s, 'ticket', id),
  recipients: (s: QueryScope) => keys.key(s, 'recipients'),
};

export const invalidateTicketList = (qc: QueryClient, s: QueryScope) =>
  qc.invalidateQueries({ queryKey: ticketsKeys.list(s) });
export const invalidateTicket = (qc: QueryClient, s: QueryScope, id: number) =>
  qc.invalidateQueries({ queryKey: ticketsKeys.ticket(s, id) });
/** Every ticket's detail (a reminder notification names no ticket the app has open). */
export const invalidateTicketDetails = (qc: QueryClient, s: QueryScope) =>
  qc.invalidateQueries({ queryKey: ticketsKeys.details(s) });
/** The list and every ticket: what a reply, an assignment or a status change may touch. */
export const invalidateTicketViews = (qc: QueryClient, s: QueryScope) => keys.invalidate(qc, s);
