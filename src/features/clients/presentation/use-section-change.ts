import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import { refreshClientViews } from '../data/clients-refresh';

/**
 * Every change made from a section: on success the client views reload and its message shows;
 * a failure shows and reloads nothing. The toast is skipped once the section has gone.
 */
export function useRunChange(clientId: number) {
  const { session } = useServices();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  return async (operation: () => Promise<string>) => {
    try {
      const message = await operation();
      void refreshClientViews(qc, scope, { clientId });
      if (shown.current) AppToast.success(toasts, message);
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    }
  };
}

/** Shows what a sheet closed with. */
export function useShowDone() {
  const toasts = useToastHost();
  const shown = useShownRef();
  return (message: string | undefined) => {
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };
}
