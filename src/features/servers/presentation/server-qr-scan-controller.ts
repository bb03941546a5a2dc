import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/core/log/log';
import { FormatError } from '@/core/utils/format-error';

import { ServerLink } from '../data/server-link';
import type { ScanFeedback, ScannedCode } from './qr-scanner-port';
import { ServerQrTexts } from './server-qr-texts';

/** Asking for the camera, then starting it, then running, unless refused or failing. */
export type CameraStatus = 'asking' | 'starting' | 'running' | 'denied' | 'failed';

/** The camera page as it shows. */
export type QrScanState = {
  readonly camera: CameraStatus;
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  /** A server link was accepted; later codes are ignored. */
  readonly done: boolean;
  readonly picking: boolean;
  /** The notice above the help card. */
  readonly message: string | null;
  /** The raw text of the last refused code. */
  readonly lastRejected: string | null;
};

export const initialScanState: QrScanState = Object.freeze({
  camera: 'asking',
  torchAvailable: false,
  torchOn: false,
  done: false,
  picking: false,
  message: null,
  lastRejected: null,
});

/** How long a refusal stays on screen. */
export const SCAN_MESSAGE_MS = 4000;

export type DetectOutcome = {
  readonly state: QrScanState;
  /** The first server link of the batch, if any. */
  readonly address: string | null;
  /** A new foreign code was refused: give the light tap and show the refusal. */
  readonly refused: boolean;
};

/**
 * One batch of codes: the first server link wins; a foreign code is refused once, however many
 * frames the camera keeps seeing it.
 */
export function detectStep(state: QrScanState, codes: readonly ScannedCode[]): DetectOutcome {
  let next = state;
  let refused = false;
  if (state.done) return { state, address: null, refused };
  for (const { raw } of codes) {
    if (raw === null) continue;
    const address = ServerLink.parse(raw);
    if (address !== null) return { state: next, address, refused };
    if (raw === next.lastRejected) continue;
    next = { ...next, lastRejected: raw };
    refused = true;
  }
  return { state: next, address: null, refused };
}

export type QrScanDeps = {
  /** The picture reader (`readServerQrImage` over the platform). */
  readonly readImage: () => Promise<string | null>;
  readonly feedback: ScanFeedback;
  /** Closes the page with the accepted address. */
  readonly finish: (address: string) => void;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
};

export type QrScanController = {
  readonly store: StoreApi<QrScanState>;
  detect(codes: readonly ScannedCode[]): void;
  pickImage(): Promise<void>;
  cameraPermission(granted: boolean): void;
  cameraReady(torchAvailable: boolean): void;
  cameraFailed(denied: boolean): void;
  toggleTorch(): void;
  /** The page has closed: no timer or late answer touches it again. */
  dispose(): void;
};

export function createQrScanController(deps: QrScanDeps): QrScanController {
  const setTimer = deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer =
    deps.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  const store = createStore<QrScanState>()(() => initialScanState);
  const update = (changes: Partial<QrScanState>) => store.setState(changes);
  let alive = true;
  let messageTimer: unknown = null;

  function showMessage(message: string): void {
    if (messageTimer !== null) clearTimer(messageTimer);
    update({ message });
    messageTimer = setTimer(() => {
      messageTimer = null;
      if (alive) update({ message: null });
    }, SCAN_MESSAGE_MS);
  }

  function finish(address: string): void {
    if (!alive || store.getState().done) return;
    update({ done: true });
    deps.feedback.medium();
    deps.finish(address);
  }

  return {
    store,
    detect(codes) {
      if (!alive) return;
      const outcome = detectStep(store.getState(), codes);
      if (outcome.state !== store.getState()) store.setState(outcome.state, true);
      if (outcome.refused) {
        deps.feedback.light();
        showMessage(ServerQrTexts.notServerLink);
      }
      if (outcome.address !== null) finish(outcome.address);
    },
    async pickImage() {
      const state = store.getState();
      if (!alive || state.picking || state.done) return;
      update({ picking: true });
      try {
        const address = await deps.readImage();
        if (address !== null) finish(address);
      } catch (error) {
        // A failing photo picker leaves the page as it was; the camera may still be used.
        if (error instanceof FormatError) {
          if (alive) showMessage(error.message);
        } else {
          log('qr', 'picture reading failed: ', error);
        }
      } finally {
        if (alive) update({ picking: false });
      }
    },
    cameraPermission(granted) {
      if (alive && store.getState().camera === 'asking') {
        update({ camera: granted ? 'starting' : 'denied' });
      }
    },
    cameraReady(torchAvailable) {
      if (alive) update({ camera: 'running', torchAvailable });
    },
    cameraFailed(denied) {
      if (alive) update({ camera: denied ? 'denied' : 'failed', torchOn: false });
    },
    toggleTorch() {
      const state = store.getState();
      if (!alive || state.camera !== 'running' || !state.torchAvailable) return;
      update({ torchOn: !state.torchOn });
    },
    dispose() {
      alive = false;
      if (messageTimer !== null) clearTimer(messageTimer);
      messageTimer = null;
    },
  };
}
