import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { RootLayer } from '@/core/widgets/layer-host';

import { ServerQrScanPage } from './qr-camera-on-demand';
import { ServerQrTexts } from './server-qr-texts';

type Resolve = (address: string | null) => void;

/**
 * `scanServerQr` opens the camera page as a full-screen layer of the root (over the open sheet,
 * under the app lock) and resolves to the server address it read, or null when the user closes
 * it; `scanner` must be rendered.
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
  const close = useCallback(() => settle(null), [settle]);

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

  const page = useMemo(() => <ServerQrScanPage onClose={settle} />, [settle]);
  const scanner = open ? (
    <RootLayer label={ServerQrTexts.title} onBack={close}>
      {page}
    </RootLayer>
  ) : null;

  return { scanServerQr, scanner };
}
