import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useShownRef } from '../hooks/use-shown-ref';
import { ApiException } from '../network/api-exception';
import { withFieldsChanged } from './form-notice';
import { AppToast, useToastHost } from './toasts';

export type RequestToSend = {
  /** The first local problem of the form, in Arabic; nothing is sent while there is one. */
  readonly problem?: string | null;
  /** Sends the request and gives the server's message (or its Arabic default). */
  readonly send: () => Promise<string>;
  /** Refreshes what the request changed; not awaited. */
  readonly after: () => unknown;
};

/**
 * Sending a request form: one send at a time, the local problem or the server's refusal kept
 * as the form's error (its field errors go under their fields, each until its field changes),
 * and on success the server's message as a toast and the way back. A screen that was left
 * shows nothing late.
 */
export function useRequestSend() {
  const router = useRouter();
  const toasts = useToastHost();
  const shown = useShownRef();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<ApiException | null>(null);

  const submit = async ({ problem, send, after }: RequestToSend): Promise<void> => {
    if (submitting) return;
    if (problem) {
      setError(new ApiException('validation', problem));
      return;
    }
    Keyboard.dismiss();
    setSubmitting(true);
    setError(null);
    try {
      const message = await send();
      void after();
      if (!shown.current) return;
      AppToast.success(toasts, message);
      if (router.canGoBack()) router.back();
    } catch (caught) {
      if (!shown.current) return;
      setSubmitting(false);
      setError(ApiException.from(caught));
    }
  };

  /** The user changed the fields of these keys: the server's refusal of them goes. */
  const changed = (...keys: string[]) => setError((e) => withFieldsChanged(e, keys));

  return { submitting, error, setError, changed, submit };
}
