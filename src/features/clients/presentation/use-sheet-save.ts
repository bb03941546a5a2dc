import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useHoldSheet } from '@/core/widgets/sheets';
import { useSignedInScope } from '@/features/auth';

import { refreshClientViews } from '../data/clients-refresh';

/**
 * The save of a client sheet: busy while it runs (the sheet held open), then the client's
 * views reloaded and the sheet closed with the server's message, or the error kept to show.
 */
export function useSheetSave(clientId: number, onDone: (message: string) => void) {
  const { session } = useServices();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const [saving, setSaving] = useState(false);
  const [lastError, setLastError] = useState<ApiException | null>(null);
  useHoldSheet(saving);
  const run = async (write: () => Promise<{ message: string }>) => {
    Keyboard.dismiss();
    setSaving(true);
    setLastError(null);
    try {
      const saved = await write();
      void refreshClientViews(qc, scope, { clientId });
      if (shown.current) onDone(saved.message);
    } catch (error) {
      if (!shown.current) return;
      setSaving(false);
      setLastError(ApiException.from(error));
    }
  };
  return { saving, lastError, run };
}
