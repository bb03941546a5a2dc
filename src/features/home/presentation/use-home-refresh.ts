/*
 * Ties the home's periodic refresh to the component that calls the hook, passing
 * `startHomeRefresh` the shell tabs, the app lifecycle and two callbacks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useServices } from '@/bootstrap/services';
import { useOnTopRef } from '@/core/hooks/use-on-top-ref';
import { invalidateHome } from '@/core/query/home-refresh';
import { useQueryScope } from '@/features/auth';

import { startHomeRefresh } from '../application/home-refresh';

/** Refreshes the home data every minute while the home tab is what the user really sees. */
export function useHomeRefresh(): void {
  const { shellTab, lifecycle, session } = useServices();
  const queryClient = useQueryClient();
  const scope = useQueryScope(session.session);
  const onTop = useOnTopRef();
  // What `startHomeRefresh` returns becomes the effect's cleanup, so a new query scope stops the
  // old refresh before starting one bound to the new scope.
  useEffect(
    () =>
      startHomeRefresh({
        tabs: shellTab,
        lifecycle,
        // Read through the ref at call time, so covering the screen needs no restart.
        isOnTop: () => onTop.current,
        refresh: () => void invalidateHome(queryClient, scope),
      }),
    [shellTab, lifecycle, queryClient, scope, onTop],
  );
}
