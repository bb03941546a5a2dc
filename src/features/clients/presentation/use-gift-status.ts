import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/bootstrap/services';
import { useBusyIds } from '@/core/hooks/use-busy-ids';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import { useClientsRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';

/**
 * A gift's next step (sent, delivered), one request per gift at a time: a second tap while it
 * runs is dropped, whichever screen it comes from. Different gifts may change together.
 */
export function useGiftStatus(): {
  busy: ReadonlySet<number>;
  setStatus: (clientId: number, giftId: number, status: string) => Promise<void>;
} {
  const { session } = useServices();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const repository = useClientsRepository();
  const { busy, run } = useBusyIds();

  const setStatus = (clientId: number, giftId: number, status: string) =>
    run(giftId, async () => {
      try {
        const { message } = await repository.setGiftStatus(clientId, giftId, status);
        void refreshClientViews(qc, scope, { clientId });
        if (shown.current) AppToast.success(toasts, message);
      } catch (error) {
        if (shown.current) AppToast.error(toasts, error);
      }
    });

  return { busy, setStatus };
}
