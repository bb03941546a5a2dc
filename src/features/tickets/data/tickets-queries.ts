import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { ticketsKeys } from './tickets-keys';
import { TicketsRepository } from './tickets-repository';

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
