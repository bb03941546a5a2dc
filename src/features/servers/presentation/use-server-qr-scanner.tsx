import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal } from 'react-native';

import { ServerQrScanScreen } from './server-qr-scan-screen';
import { ServerQrTexts } from './server-qr-texts';

type Resolve = (address: string | null) => void;

/**
 * `scanServerQr` opens the camera page over everything (the open sheet included) and resolves to
 * the server address it read, or null when the user closes it; `scanner` must be rendered.
 */
export function useServerQrScanner(): {
  scanServerQr: () => Promise<string | null>;
  scanner: ReactNode;
} {
  const [open, setOpen] = useState(false);
  const pending = useRef<Resolve | null>(null);

  const settle = useCallback((address: string | null) => {
    const resolve = pending.current;
    pending.current = null;
    setOpen(false);
    resolve?.(address);
  }, []);

  // The owner going away counts as closing the page.
  useEffect(() => () => pending.current?.(null), []);

  const scanServerQr = useCallback(
    () =>
      new Promise<string | null>((resolve) => {
        pending.current?.(null);
        pending.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const scanner = open ? (
    <Modal
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      aria-label={ServerQrTexts.title}
      statusBarTranslucent
      onRequestClose={() => settle(null)}
    >
      <ServerQrScanScreen onClose={settle} />
    </Modal>
  ) : null;

  return { scanServerQr, scanner };
}
