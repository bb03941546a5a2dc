import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log } from '../log/log';
import { LazyScreenTexts } from '../navigation/lazy-screen-texts';
import { useOnDemand } from '../platform/on-demand';
import { useAppTheme, type ThemeData } from '../theme/app-theme';
import { sheetFrames } from './sheet-frames-load';
import { SheetHoldContext, type SheetEntry } from './sheet-parts';
import { AppToast, useToastHost } from './toasts';

export { useSheetParts, type SheetParts } from './sheet-parts';

/** Opens sheets on the root's host, in the theme of the component that asked. */
export type SheetPresenter = {
  /** `label` names the sheet to screen readers; it is the sheet's title. */
  present<T>(
    label: string,
    build: (close: (value: T) => void) => ReactNode,
  ): Promise<T | undefined>;
};

type EnqueueSheet = (entry: Omit<SheetEntry, 'id' | 'round'>) => void;

const SheetQueueContext = createContext<EnqueueSheet | null>(null);
const CloseAllContext = createContext<() => void>(() => undefined);
// The theme the host stands in: the app's own.
const HostThemeContext = createContext<ThemeData | null>(null);

/**
 * While `held`, the sheet this body is in refuses the back action, the drag down and the
 * backdrop: a save or a delete in flight keeps its form, and its outcome, on screen.
 */
export function useHoldSheet(held: boolean): void {
  const hold = useContext(SheetHoldContext);
  useEffect(() => {
    hold?.(held);
    return () => hold?.(false);
  }, [hold, held]);
}

/**
 * The one place sheets live: inside the root view (not a native Modal), so an overlay
 * mounted after it (the app lock) covers every open sheet.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const appTheme = useAppTheme();
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  // Each close-all starts a new round; a sheet from an earlier round closes.
  const [round, setRound] = useState(0);
  const roundNow = useRef(0);
  const nextId = useRef(1);
  const closeAll = useCallback(() => setRound(++roundNow.current), []);

  // A sheet belongs to the round it was asked in, even when the library is still on its way.
  const enqueue = useCallback<EnqueueSheet>((entry) => {
    const id = nextId.current++;
    setEntries((current) => [...current, { ...entry, id, round: roundNow.current }]);
  }, []);
  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  // The sheet library comes with the first sheet; a failed fetch drops the sheets asked for.
  const toasts = useToastHost();
  const failed = useCallback(
    (error: unknown) => {
      log('sheets', 'sheet library failed to load: ', error);
      setEntries((current) => {
        for (const entry of current) entry.settle();
        return [];
      });
      AppToast.error(toasts, LazyScreenTexts.partFailed);
    },
    [toasts],
  );
  const frames = useOnDemand(sheetFrames, entries.length > 0, failed);

  return (
    <HostThemeContext.Provider value={appTheme}>
      <SheetQueueContext.Provider value={enqueue}>
        <CloseAllContext.Provider value={closeAll}>
          {children}
          {frames ? <frames.SheetFrames entries={entries} round={round} onGone={remove} /> : null}
        </CloseAllContext.Provider>
      </SheetQueueContext.Provider>
    </HostThemeContext.Provider>
  );
}

/**
 * Loads the sheet library ahead of the first sheet (the root does once the first screen is
 * idle); a failed load waits for the first sheet's own try.
 */
export const preloadSheets = (): Promise<void> =>
  sheetFrames.load().then(
    () => undefined,
    () => undefined,
  );

const noHost: SheetPresenter = {
  present: () => {
    log('sheets', 'no sheet host above the caller; sheet skipped');
    return Promise.resolve(undefined);
  },
};

/** Closes every open sheet without a value: the page they belong to is being left. */
export const useCloseAllSheets = (): (() => void) => useContext(CloseAllContext);

/** The root's sheet host, bound to the caller's theme. */
export function useSheetHost(): SheetPresenter {
  const enqueue = useContext(SheetQueueContext);
  const callerTheme = useAppTheme();
  // In the app's own theme the sheet follows a change of it while open; a section drawn in a
  // theme of its own (the kit page) keeps its sheets in that one.
  const theme = callerTheme === useContext(HostThemeContext) ? null : callerTheme;
  return useMemo<SheetPresenter>(() => {
    if (!enqueue) return noHost;
    return {
      present<T>(label: string, build: (close: (value: T) => void) => ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          let chosen: { value: T } | null = null;
          let settled = false;
          enqueue({
            label,
            theme,
            content: (finish) =>
              build((value: T) => {
                if (!settled) chosen = { value };
                finish();
              }),
            settle: () => {
              if (settled) return;
              settled = true;
              resolve(chosen?.value);
            },
          });
        });
      },
    };
  }, [enqueue, theme]);
}
