import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { useServices } from '@/bootstrap/services';
import { invalidateHome } from '@/core/query/home-refresh';
import { useQueryScope } from '@/features/auth';

import { startHomeRefresh } from '../application/home-refresh';

/** Refreshes the home data every minute while the home tab is what the user really sees. */
export function useHomeRefresh(): void {
  const { shellTab, lifecycle, session } = useServices();
  const queryClient = useQueryClient();
  const scope = useQueryScope(session.session);
  // False while another page is pushed over the shell.
  const onTop = useRef(true);
  useFocusEffect(
    useCallback(() => {
      onTop.current = true;
      return () => {
        onTop.current = false;
      };
    }, []),
  );
  useEffect(
    () =>
      startHomeRefresh({
        tabs: shellTab,
        lifecycle,
        isOnTop: () => onTop.current,
        refresh: () => void invalidateHome(queryClient, scope),
      }),
    [shellTab, lifecycle, queryClient, scope],
  );
}
