import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { featureKeys, type QueryScope } from '@/core/query/query-scope';
import { QueryTiming } from '@/core/query/query-timing';
import { useSignedInScope } from '@/features/auth';

import { HolidaysRepository } from './holidays-repository';

const keys = featureKeys('holidays');

export const holidaysKey = (s: QueryScope, year: number) => keys.key(s, year);

/** A year's holidays; `wanted` false keeps the query idle (the next year is only looked up when needed). */
export function useHolidays(year: number, wanted = true) {
  const { session } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  return useQuery({
    queryKey: holidaysKey(scope, year),
    queryFn: ({ signal }) => new HolidaysRepository(session.client).forYear(year, signal),
    enabled: enabled && wanted,
    ...QueryTiming.screen,
  });
}
