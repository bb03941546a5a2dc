import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { useServices } from '@/bootstrap/services';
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
  const [busy, setBusy] = useState<ReadonlySet<number>>(() => new Set());
  // Held outside the render, so a tap before the next render is dropped too.
  const running = useRef(new Set<number>());

  const mark = (id: number, on: boolean) =>
    setBusy((ids) => {
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  const setStatus = async (clientId: number, giftId: number, status: string) => {
    if (running.current.has(giftId)) return;
    running.current.add(giftId);
    mark(giftId, true);
    try {
      const { message } = await repository.setGiftStatus(clientId, giftId, status);
      void refreshClientViews(qc, scope, { clientId });
      if (shown.current) AppToast.success(toasts, message);
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    } finally {
      running.current.delete(giftId);
      if (shown.current) mark(giftId, false);
    }
  };

  return { busy, setStatus };
}
