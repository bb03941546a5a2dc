import { useQuery, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { TicketsRepository } from './tickets-repository';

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

export function useTicketsRepository(): TicketsRepository {
  const { session } = useServices();
  return useMemo(() => new TicketsRepository(session.client), [session.client]);
}

export function useTickets() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  return useQuery({
    queryKey: ticketsKeys.list(scope),
    queryFn: ({ signal }) => repository.list(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/**
 * One ticket. Opening it again shows the last copy at once but always reads it anew, so a
 * thread that moved on while the screen was closed is never shown as it was.
 */
export function useTicket(id: number) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  return useQuery({
    queryKey: ticketsKeys.ticket(scope, id),
    queryFn: ({ signal }) => repository.get(id, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useTicketRecipients() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const repository = useTicketsRepository();
  return useQuery({
    queryKey: ticketsKeys.recipients(scope),
    queryFn: ({ signal }) => repository.recipients(signal),
    enabled,
    ...QueryTiming.screen,
  });
}
