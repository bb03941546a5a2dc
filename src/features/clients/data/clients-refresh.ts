import type { QueryClient } from '@tanstack/react-query';

import { featureKeys, type QueryScope } from '@/core/query/query-scope';

import type { ClientsFilter } from './clients-repository';
import type { CrmOrdersFilter } from './crm-repository';

const keys = featureKeys('clients');

/** Every key of client data: the kind, its argument, then the CRM rights it was read under. */
export const clientsKeys = {
  list: (s: QueryScope, filter: ClientsFilter, access: string) =>
    keys.key(s, 'list', filter, access),
  client: (s: QueryScope, id: number, access: string) => keys.key(s, 'client', id, access),
  upcoming: (s: QueryScope, access: string) => keys.key(s, 'upcoming', access),
  summary: (s: QueryScope, access: string) => keys.key(s, 'summary', access),
  map: (s: QueryScope, type: string | null, access: string) => keys.key(s, 'map', type, access),
  orders: (s: QueryScope, filter: CrmOrdersFilter, access: string) =>
    keys.key(s, 'orders', filter, access),
  debts: (s: QueryScope, status: string, access: string) => keys.key(s, 'debts', status, access),
};

const LISTS = ['list', 'upcoming', 'summary', 'map', 'orders', 'debts'] as const;

/**
 * After every change to client data: every list and the CRM figures, then (with `details`) the
 * page of `clientId`, or every client page without one. The home data is left alone.
 */
export async function refreshClientViews(
  qc: QueryClient,
  s: QueryScope,
  { clientId, details = true }: { clientId?: number | null; details?: boolean } = {},
): Promise<void> {
  const marks = LISTS.map((kind) => qc.invalidateQueries({ queryKey: keys.key(s, kind) }));
  if (details) {
    const page = clientId === undefined || clientId === null ? [] : [clientId];
    marks.push(qc.invalidateQueries({ queryKey: keys.key(s, 'client', ...page) }));
  }
  await Promise.all(marks);
}
