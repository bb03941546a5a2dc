import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { homeKey } from '@/core/query/home-refresh';
import { QueryTiming } from '@/core/query/query-timing';
import type { Cached } from '@/core/storage/offline-cache';
import { useOfflineCache, useSignedInScope } from '@/features/auth';

import type { HomeData } from './home-data';
import { HomeRepository } from './home-repository';

function useHomeQuery<T>(select: (home: Cached<HomeData>) => T) {
  const { session, prefs } = useServices();
  const { scope, enabled } = useSignedInScope(session.session);
  const cache = useOfflineCache(session.session, prefs);
  return useQuery({
    queryKey: homeKey(scope),
    queryFn: async ({ signal }) => {
      const home = await new HomeRepository(session.client, cache).fetch(signal);
      // A stored copy never moves the clock, nor does a reply that a newer fetch replaced.
      if (!home.stale && !signal.aborted) session.clock.getState().sync(home.data.serverTime);
      return home;
    },
    enabled,
    // Invalidated by the foreground, by writes and by the home screen's timer; it stays while
    // unwatched so the badges are filled whichever tab shows.
    ...QueryTiming.keptAlive,
    select,
  });
}

const whole = (home: Cached<HomeData>) => home;
const approvals = (home: Cached<HomeData>) => home.data.pendingApprovals ?? 0;
const notifications = (home: Cached<HomeData>) => home.data.unreadNotifications ?? 0;
const documents = (home: Cached<HomeData>) => home.data.unreadDocuments ?? 0;

/** The home data of the signed-in employee (the last good data stays while a refresh runs). */
export const useHome = () => useHomeQuery(whole);

/** Requests waiting for this approver; 0 while there is no home data. */
export const usePendingApprovals = (): number => useHomeQuery(approvals).data ?? 0;
export const useUnreadNotifications = (): number => useHomeQuery(notifications).data ?? 0;
export const useUnreadDocuments = (): number => useHomeQuery(documents).data ?? 0;
