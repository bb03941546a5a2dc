import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';

import { onEscapeKey } from '../platform/escape-key';

import { log } from '../log/log';
import { AppThemeProvider, useAppTheme, type ThemeData } from '../theme/app-theme';

/** Content of one sheet: `finish` closes it after the caller recorded its value. */
type SheetContent = (finish: () => void) => ReactNode;

type SheetEntry = {
  readonly id: number;
  /** The sheet's name for screen readers: its title. */
  readonly label: string;
  /** The opener's own theme; null where it is the app's, which the sheet then follows. */
  readonly theme: ThemeData | null;
  readonly content: SheetContent;
  /** Completes the caller's promise; later calls do nothing. */
  readonly settle: () => void;
};

/** Opens sheets on the root's host, in the theme of the component that asked. */
export type SheetPresenter = {
  /** `label` names the sheet to screen readers; it is the sheet's title. */
  present<T>(
    label: string,
    build: (close: (value: T) => void) => ReactNode,
  ): Promise<T | undefined>;
};

type EnqueueSheet = (entry: Omit<SheetEntry, 'id'>) => void;

const SheetQueueContext = createContext<EnqueueSheet | null>(null);
const CloseAllContext = createContext<() => void>(() => undefined);
// The theme the host stands in: the app's own.
const HostThemeContext = createContext<ThemeData | null>(null);
// Lets a sheet's body keep it open while its work runs.
const SheetHoldContext = createContext<((held: boolean) => void) | null>(null);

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

const MAX_HEIGHT_FACTOR = 0.9;
const BACKDROP_LABEL = 'إغلاق';

/**
 * The one place sheets live: inside the root view (not a native Modal), so an overlay
 * mounted after it (the app lock) covers every open sheet.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  const appTheme = useAppTheme();
  const [entries, setEntries] = useState<readonly SheetEntry[]>([]);
  // Each close-all starts a new round; a sheet from an earlier round closes.
  const [round, setRound] = useState(0);
  const nextId = useRef(1);
  const closeAll = useCallback(() => setRound((current) => current + 1), []);

  const enqueue = useCallback<EnqueueSheet>((entry) => {
    const id = nextId.current++;
    setEntries((current) => [...current, { ...entry, id }]);
  }, []);
  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  return (
    <HostThemeContext.Provider value={appTheme}>
      <SheetQueueContext.Provider value={enqueue}>
        <CloseAllContext.Provider value={closeAll}>
          <BottomSheetModalProvider>
            {children}
            {entries.map((entry) => (
              <SheetFrame key={entry.id} entry={entry} round={round} onGone={remove} />
            ))}
          </BottomSheetModalProvider>
        </CloseAllContext.Provider>
      </SheetQueueContext.Provider>
    </HostThemeContext.Provider>
  );
}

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

type SheetFrameProps = { entry: SheetEntry; round: number; onGone: (id: number) => void };

function SheetFrame({ entry, round, onGone }: SheetFrameProps) {
  const ref = useRef<BottomSheetModal>(null);
  const closing = useRef(false);
  const [held, setHeld] = useState(false);
  const heldNow = useRef(false);
  // The backdrop reads the hold from here: a new backdrop component on every change would be
  // mounted afresh, and its appearing run again, each time the sheet is held or let go.
  const [heldSignal] = useState(createHeldSignal);
  const hold = useCallback(
    (value: boolean) => {
      heldNow.current = value;
      setHeld(value);
      heldSignal.set(value);
    },
    [heldSignal],
  );
  const openedIn = useRef(round);
  const { height } = useWindowDimensions();
  const appTheme = useAppTheme();
  const theme = entry.theme ?? appTheme;
  const { palette } = theme;

  // The caller learns the outcome at once; the sheet animates out afterwards.
  const finish = useCallback(() => {
    entry.settle();
    if (closing.current) return;
    closing.current = true;
    ref.current?.dismiss();
  }, [entry]);

  useEffect(() => {
    if (round !== openedIn.current) finish();
  }, [round, finish]);

  useEffect(() => {
    ref.current?.present();
    // The back action closes the top sheet first; listeners run newest first.
    const close = () => {
      if (closing.current) return false;
      if (heldNow.current) return true;
      finish();
      return true;
    };
    const back = BackHandler.addEventListener('hardwareBackPress', close);
    const stopEscape = onEscapeKey(close);
    return () => {
      back.remove();
      stopEscape();
      // A host torn down with the sheet still open must not leave its caller waiting.
      entry.settle();
    };
  }, [entry, finish]);

  // Drag-down and backdrop taps close the sheet without a value.
  const onAnimate = useCallback(
    (_from: number, to: number) => {
      if (to !== -1) return;
      closing.current = true;
      entry.settle();
    },
    [entry],
  );
  const onDismiss = useCallback(() => {
    closing.current = true;
    entry.settle();
    onGone(entry.id);
  }, [entry, onGone]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <SheetBackdrop {...props} held={heldSignal} />,
    [heldSignal],
  );

  return (
    <BottomSheetModal
      ref={ref}
      stackBehavior="push"
      enableDynamicSizing
      maxDynamicContentSize={Math.round(height * MAX_HEIGHT_FACTOR)}
      enablePanDownToClose={!held}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
      android_keyboardInputMode="adjustResize"
      backdropComponent={backdrop}
      handleComponent={SheetHandle}
      backgroundComponent={SheetBackground}
      // The dialog inside names the sheet; the library's own container would be a nameless slider.
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      backgroundStyle={{
        backgroundColor: palette.surface,
        borderTopLeftRadius: 28,
        borderTopRightRadius: 28,
        borderBottomLeftRadius: 0,
        borderBottomRightRadius: 0,
      }}
      handleIndicatorStyle={{ backgroundColor: palette.border }}
      onAnimate={onAnimate}
      onDismiss={onDismiss}
    >
      <AppThemeProvider theme={theme}>
        <View role="dialog" aria-modal aria-label={entry.label} style={styles.dialog}>
          <SheetHoldContext.Provider value={hold}>
            <SheetContentView content={entry.content} finish={finish} />
          </SheetHoldContext.Provider>
        </View>
      </AppThemeProvider>
    </BottomSheetModal>
  );
}

/** The library's own background announces itself as a nameless slider; this one is only paint. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

type HeldSignal = {
  get(): boolean;
  set(value: boolean): void;
  subscribe(listener: () => void): () => void;
};

function createHeldSignal(): HeldSignal {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Taps on the backdrop close the sheet, unless its work holds it open. */
function SheetBackdrop({ held, ...props }: BottomSheetBackdropProps & { held: HeldSignal }) {
  const isHeld = useSyncExternalStore(held.subscribe, held.get);
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior={isHeld ? 'none' : 'close'}
      accessibilityLabel={BACKDROP_LABEL}
      accessibilityHint={null}
    />
  );
}

/** The drag handle is for fingers; a screen reader closes the sheet with back or the backdrop. */
function SheetHandle(props: ComponentProps<typeof BottomSheetHandle>) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

function SheetContentView({ content, finish }: { content: SheetContent; finish: () => void }) {
  return content(finish);
}

const styles = StyleSheet.create({
  // Fills the sheet once it is measured, so a scrolling body still scrolls within it.
  dialog: { flexGrow: 1, flexShrink: 1 },
});
