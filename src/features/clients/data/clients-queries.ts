/*
 * Offers the screens client and CRM data as React Query hooks. Each query hook takes the scope,
 * the enabled flag and the rights from `useAccess`, builds its key with `clientsKeys` and calls
 * one repository method. Whatever changes the answer has to be in the key, or a screen would be
 * shown data cached for another filter, employee or set of rights.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useServices } from '@/bootstrap/services';
import { QueryTiming } from '@/core/query/query-timing';
import { useCrmCapabilities, useSignedInScope } from '@/features/auth';

import { CrmCapabilities } from './crm-models';
import { ClientsRepository, type ClientsFilter } from './clients-repository';
import { clientsKeys } from './clients-refresh';
import { CrmRepository, type CrmOrdersFilter } from './crm-repository';

/**
 * The repository is rebuilt only when the session's client is replaced, not on each render.
 */
export function useClientsRepository(): ClientsRepository {
  const { session } = useServices();
  return useMemo(() => new ClientsRepository(session.client), [session.client]);
}

export function useCrmRepository(): CrmRepository {
  const { session } = useServices();
  return useMemo(() => new CrmRepository(session.client), [session.client]);
}

/**
 * The scope and the CRM rights every client query follows: a new server, employee or grant of
 * CRM mode reads everything again. The rights go last in each key, so a refresh by kind (or of
 * one client) matches whatever rights the entry was read under.
 */
function useAccess() {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const crm = useCrmCapabilities(session.session);
  // A string makes equal rights give equal keys. 'none' cannot be mistaken for serialized rights,
  // since the bare word is not valid JSON.
  const access = crm === null ? 'none' : JSON.stringify(CrmCapabilities.toJson(crm));
  return { scope, enabled, access };
}

/**
 * React Query compares keys by content, so a filter object built anew on each render does not
 * cause another read as long as its values are the same.
 */
export function useClients(filter: ClientsFilter) {
  const { scope, enabled, access } = useAccess();
  const repository = useClientsRepository();
  return useQuery({
    queryKey: clientsKeys.list(scope, filter, access),
    // Handing the signal on lets React Query abort the request once nobody needs its result.
    queryFn: ({ signal }) => repository.list(filter, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/**
 * The id stands before the rights in the key, so `refreshClientViews` can refresh this one page by
 * its id.
 */
export function useClient(id: number) {
  const { scope, enabled, access } = useAccess();
  const repository = useClientsRepository();
  return useQuery({
    queryKey: clientsKeys.client(scope, id, access),
    queryFn: ({ signal }) => repository.get(id, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useUpcomingOccasions() {
  const { scope, enabled, access } = useAccess();
  const repository = useClientsRepository();
  return useQuery({
    queryKey: clientsKeys.upcoming(scope, access),
    queryFn: ({ signal }) => repository.upcoming(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useCrmSummary() {
  const { scope, enabled, access } = useAccess();
  const repository = useCrmRepository();
  return useQuery({
    queryKey: clientsKeys.summary(scope, access),
    queryFn: ({ signal }) => repository.summary(signal),
    enabled,
    ...QueryTiming.screen,
  });
}

/**
 * A null type asks for the map without a type filter and is cached under its own key, apart from
 * the map of any one type.
 */
export function useCrmMap(type: string | null) {
  const { scope, enabled, access } = useAccess();
  const repository = useCrmRepository();
  return useQuery({
    queryKey: clientsKeys.map(scope, type, access),
    queryFn: ({ signal }) => repository.map(type, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useCrmOrders(filter: CrmOrdersFilter) {
  const { scope, enabled, access } = useAccess();
  const repository = useCrmRepository();
  return useQuery({
    queryKey: clientsKeys.orders(scope, filter, access),
    queryFn: ({ signal }) => repository.orders(filter, signal),
    enabled,
    ...QueryTiming.screen,
  });
}

export function useCrmDebts(status: string) {
  const { scope, enabled, access } = useAccess();
  const repository = useCrmRepository();
  return useQuery({
    queryKey: clientsKeys.debts(scope, status, access),
    queryFn: ({ signal }) => repository.debts(status, signal),
    enabled,
    ...QueryTiming.screen,
  });
}
