import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useHoldSheet } from '@/core/widgets/sheets';
import { useSignedInScope } from '@/features/auth';

import { refreshAdminEmployeeViews, type AdminRefresh } from '../../data/admin-queries';

/**
 * Sending a record sheet: one request at a time, the sheet held open while it runs, the views
 * the record touched refreshed (even when the sheet has closed meanwhile), and the server's
 * message handed to `onDone`. A failure stays as the form's error with every value kept.
 */
export function useRecordSend(employeeId: number, onDone: (message: string) => void) {
  const { session } = useServices();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);
  // Set at once, so a second tap before the next render sends nothing.
  const running = useRef(false);
  useHoldSheet(submitting);

  const send = async (request: () => Promise<string>, refresh: AdminRefresh): Promise<void> => {
    if (running.current) return;
    running.current = true;
    Keyboard.dismiss();
    setSubmitting(true);
    setError(null);
    try {
      const message = await request();
      refreshAdminEmployeeViews(qc, scope, employeeId, refresh);
      // The sheet stays busy until it closes.
      if (shown.current) onDone(message);
    } catch (caught) {
      running.current = false;
      if (!shown.current) return;
      setSubmitting(false);
      setError(ApiException.from(caught));
    }
  };

  return { submitting, error, setError, send };
}
