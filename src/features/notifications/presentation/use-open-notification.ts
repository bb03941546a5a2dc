/*
 * Builds a callback that passes a notification, in its read form, to NotificationOpener with the
 * scope, router, tab switch and permissions of the current render. The inbox screen sends its own
 * read request before calling it.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useServices } from '@/bootstrap/services';
import { usePermissions, useQueryScope } from '@/features/auth';

import { AppNotification } from '../data/app-notification';
import { NotificationOpener } from '../application/notification-opener';
import { navigatorOver } from '../application/router-navigator';

/** Opens a notification as a tap on a push message would, marked read. */
export function useOpenNotification(): (n: AppNotification) => void {
  const { session, queryClient, shellTab } = useServices();
  const router = useRouter();
  const permissions = usePermissions(session.session);
  const scope = useQueryScope(session.session);
  // The function stays the same until a listed value changes; leaving out permissions or scope
  // would keep a callback that opens with old ones.
  return useCallback(
    (n: AppNotification) =>
      NotificationOpener.open(
        { queryClient, scope, navigator: navigatorOver(router), selectTab: shellTab.select },
        AppNotification.asRead(n),
        permissions,
      ),
    [queryClient, scope, router, shellTab, permissions],
  );
}
