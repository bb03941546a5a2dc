import { useCallback, useMemo, useRef, useState } from 'react';

import type { SendProgress } from '../network/api-client';

/** The bar moves only by this much, so a fast upload does not repaint on every chunk. */
const STEP = 0.01;
// Fractions such as 0.03 - 0.02 fall a hair short of the step in binary floating point.
const EPSILON = 1e-9;

/**
 * The fraction to show after a send report, or null to keep the one shown: reports without a
 * positive total are skipped, and the value moves by at least a hundredth or on reaching 1.
 */
export function nextUploadProgress(
  shown: number | undefined,
  sent: number,
  total: number | null,
): number | null {
  if (total === null || !(total > 0)) return null;
  const fraction = sent / total;
  if (!Number.isFinite(fraction)) return null;
  if (shown === undefined) return fraction;
  if (fraction >= 1) return shown >= 1 ? null : fraction;
  return Math.abs(fraction - shown) >= STEP - EPSILON ? fraction : null;
}

export type UploadProgressState = {
  /** For `UploadProgressBar`; undefined before the first report. */
  readonly progress: number | undefined;
  /** Hand to `ApiClient.upload` as its `onSendProgress`. */
  readonly onSendProgress: SendProgress;
  /** Back to "before the first report", for the next send. */
  readonly reset: () => void;
};

/** A form's upload progress, re-rendering only when the shown fraction changes. */
export function useUploadProgress(): UploadProgressState {
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const shown = useRef<number | undefined>(undefined);

  const onSendProgress = useCallback<SendProgress>((sent, total) => {
    const next = nextUploadProgress(shown.current, sent, total);
    if (next === null) return;
    shown.current = next;
    setProgress(next);
  }, []);
  const reset = useCallback(() => {
    shown.current = undefined;
    setProgress(undefined);
  }, []);

  return useMemo(() => ({ progress, onSendProgress, reset }), [progress, onSendProgress, reset]);
}
