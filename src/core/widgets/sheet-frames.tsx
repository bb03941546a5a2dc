import {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppThemeProvider, useAppTheme } from '../theme/app-theme';
import {
  SheetHoldContext,
  SheetOwnerContext,
  SheetPartsContext,
  type SheetContent,
  type SheetEntry,
  type SheetParts,
} from './sheet-parts';

const MAX_HEIGHT_FACTOR = 0.9;
const BACKDROP_LABEL = 'إغلاق';

const parts: SheetParts = {
  ScrollView: BottomSheetScrollView,
  View: BottomSheetView,
  TextInput: BottomSheetTextInput,
};

export type SheetFramesProps = {
  readonly entries: readonly SheetEntry[];
  readonly onGone: (id: number) => void;
};

/**
 * The open sheets, drawn by the sheet library: the host loads this module with its first sheet
 * and keeps it mounted from then on.
 */
export function SheetFrames({ entries, onGone }: SheetFramesProps) {
  return (
    <BottomSheetModalProvider>
      {entries.map((entry) => (
        <SheetFrame key={entry.id} entry={entry} onGone={onGone} />
      ))}
    </BottomSheetModalProvider>
  );
}

type SheetFrameProps = { entry: SheetEntry; onGone: (id: number) => void };

function SheetFrame({ entry, onGone }: SheetFrameProps) {
  const { life } = entry;
  const ref = useRef<BottomSheetModal>(null);
  const [held, setHeld] = useState(false);
  // The backdrop reads the hold from here: a new backdrop component on every change would be
  // mounted afresh, and its appearing run again, each time the sheet is held or let go.
  const [heldSignal] = useState(createHeldSignal);
  const hold = useCallback(
    (value: boolean) => {
      life.hold(value);
      setHeld(value);
      heldSignal.set(value);
    },
    [life, heldSignal],
  );
  const { height } = useWindowDimensions();
  const appTheme = useAppTheme();
  const theme = entry.theme ?? appTheme;
  const { palette } = theme;

  useEffect(() => {
    // Closed before it was drawn: it never rises.
    if (life.gone) {
      onGone(entry.id);
      return undefined;
    }
    const detach = life.attach(() => ref.current?.dismiss());
    ref.current?.present();
    return detach;
  }, [entry, life, onGone]);

  // Drag-down and backdrop taps close the sheet without a value.
  const onAnimate = useCallback(
    (_from: number, to: number) => {
      if (to === -1) life.closesItself();
    },
    [life],
  );
  const onChange = useCallback((index: number) => life.settled(index), [life]);
  const onDismiss = useCallback(() => {
    life.closesItself();
    onGone(entry.id);
  }, [entry, life, onGone]);
  const finish = useCallback(() => life.close(), [life]);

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
      onChange={onChange}
      onDismiss={onDismiss}
    >
      <AppThemeProvider theme={theme}>
        <View role="dialog" aria-modal aria-label={entry.label} style={styles.dialog}>
          <SheetPartsContext.Provider value={parts}>
            <SheetHoldContext.Provider value={hold}>
              <SheetOwnerContext.Provider value={life}>
                <SheetContentView content={entry.content} finish={finish} />
              </SheetOwnerContext.Provider>
            </SheetHoldContext.Provider>
          </SheetPartsContext.Provider>
        </View>
      </AppThemeProvider>
    </BottomSheetModal>
  );
}

/** The library's own background announces itself as a nameless slider; this one is only paint. */
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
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
