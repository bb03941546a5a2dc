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
import { BackHandler } from 'react-native';

import { log } from '../log/log';
import { LazyScreenTexts } from '../navigation/lazy-screen-texts';
import { onEscapeKey } from '../platform/escape-key';
import { useOnDemand } from '../platform/on-demand';
import { useAppTheme, type ThemeData } from '../theme/app-theme';
import { sheetFrames } from './sheet-frames-load';
import { createSheetLife, createSheetOwner, type SheetLife, type SheetOwner } from './sheet-life';
import { SheetHoldContext, SheetOwnerContext, type SheetEntry } from './sheet-parts';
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

/** A sheet as its opener asks for it: `owner` is the screen or the sheet it belongs to. */
type AskedSheet = Omit<SheetEntry, 'id' | 'life'> & {
  /** Completes the caller's promise; later calls do nothing. */
  readonly settle: () => void;
  readonly owner: SheetOwner | null;
};

type EnqueueSheet = (sheet: AskedSheet) => void;

const SheetQueueContext = createContext<EnqueueSheet | null>(null);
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

/** The phone's back action, and Escape in a browser: the newest handler that takes it wins. */
function onBackAction(handler: () => boolean): () => void {
  const back = BackHandler.addEventListener('hardwareBackPress', handler);
  const stopEscape = onEscapeKey(handler);
  return () => {
    back.remove();
    stopEscape();
  };
}

/**
 * The one place sheets live: inside the root view (not a native Modal), so an overlay
 * mounted after it (the app lock) covers every open sheet.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const appTheme = useAppTheme();
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  // The sheets not yet closing, drawn or still on their way.
  const [open] = useState(() => new Set<SheetLife>());
  const nextId = useRef(1);

  const enqueue = useCallback<EnqueueSheet>(
    ({ settle, owner, ...sheet }) => {
      const life = createSheetLife(settle, owner);
      // Its screen was left, or the sheet it serves is closing: it never shows.
      if (life.gone) return;
      // The back action is the new sheet's from the moment it is asked for, before it is drawn.
      const stopBack = onBackAction(() => life.back());
      open.add(life);
      life.onGone(() => {
        stopBack();
        open.delete(life);
      });
      const id = nextId.current++;
      setEntries((current) => [...current, { ...sheet, id, life }]);
    },
    [open],
  );
  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);
  // A host torn down with sheets open must not leave their callers waiting.
  useEffect(() => () => [...open].forEach((life) => life.close()), [open]);

  // The sheet library comes with the first sheet; a failed fetch drops the sheets asked for.
  const toasts = useToastHost();
  const failed = useCallback(
    (error: unknown) => {
      log('sheets', 'sheet library failed to load: ', error);
      [...open].forEach((life) => life.close());
      setEntries([]);
      AppToast.error(toasts, LazyScreenTexts.partFailed);
    },
    [open, toasts],
  );
  const frames = useOnDemand(sheetFrames, entries.length > 0, failed);

  return (
    <HostThemeContext.Provider value={appTheme}>
      <SheetQueueContext.Provider value={enqueue}>
        {children}
        {frames ? <frames.SheetFrames entries={entries} onGone={remove} /> : null}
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

/**
 * The sheets opened within belong to this screen: when it stops being the one on top (`active`
 * false) or goes, they close and their callers are told they were dismissed; a sheet asked for
 * while it is not on top never shows.
 */
export function SheetScope({ active, children }: { active: boolean; children: ReactNode }) {
  const [scope, setScope] = useState(() => ({ active, owner: scopeOwner(active) }));
  if (scope.active !== active) setScope({ active, owner: scopeOwner(active) });
  useEffect(() => () => scope.owner.go(), [scope]);
  return <SheetOwnerContext.Provider value={scope.owner}>{children}</SheetOwnerContext.Provider>;
}

function scopeOwner(active: boolean) {
  const owner = createSheetOwner();
  if (!active) owner.go();
  return owner;
}

/** The root's sheet host, bound to the caller's theme. */
export function useSheetHost(): SheetPresenter {
  const enqueue = useContext(SheetQueueContext);
  const owner = useContext(SheetOwnerContext);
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
            owner,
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
  }, [enqueue, theme, owner]);
}
