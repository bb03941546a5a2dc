import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
// The gesture handler's scroll view wins vertical drags over the sheet that holds the wheel.
import { ScrollView } from 'react-native-gesture-handler';

import { useHaptics } from '../services/core-services';
import type { TextStyleName } from '../theme/app-theme';
import { useAppPalette } from '../theme/app-theme';
import type { FontWeight } from '../theme/fonts';
import { AppText } from './app-text';
import { itemOfRow, restingRow, rowAt, rowOfItem, wheelRowCount } from './wheel-logic';

/** Moves a wheel without a haptic or a report, as the sheet keeps it in step with its state. */
export type WheelHandle = { jumpTo: (index: number) => void };

export type WheelProps = {
  /** What the wheel sets, as a screen reader names it ("الساعة"). */
  label: string;
  items: readonly string[];
  initialIndex: number;
  loop: boolean;
  itemHeight: number;
  /** Height of the area the wheel fills; the centred row is the selection. */
  height: number;
  variant: TextStyleName;
  weight: FontWeight;
  onChanged: (index: number) => void;
  flex?: number;
  testID?: string;
  ref?: Ref<WheelHandle>;
};

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

// Scrolling has settled once no event came for this long; then the wheel snaps and recentres.
const SETTLE_MS = 140;

/** A fixed-extent scroll wheel; every change of the centred item plays the selection haptic. */
export function Wheel({
  label,
  items,
  initialIndex,
  loop,
  itemHeight,
  height,
  variant,
  weight,
  onChanged,
  flex,
  testID,
  ref,
}: WheelProps) {
  const palette = useAppPalette();
  const haptics = useHaptics();
  const count = items.length;
  const scroller = useRef<ScrollViewInstance>(null);
  const shown = useRef(itemOfRow(initialIndex, count, loop));
  // What a screen reader announces; the ref above serves the scroll handlers.
  const [spoken, setSpoken] = useState(() => itemOfRow(initialIndex, count, loop));
  const show = (item: number) => {
    shown.current = item;
    setSpoken(item);
  };
  const placed = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(0);
  const dragging = useRef(false);

  const scrollToRow = (row: number, animated: boolean) =>
    scroller.current?.scrollTo({ x: 0, y: row * itemHeight, animated });

  useImperativeHandle(ref, () => ({
    jumpTo: (index) => {
      show(itemOfRow(index, count, loop));
      scrollToRow(rowOfItem(index, count, loop), false);
    },
  }));

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const place = () => {
    if (placed.current) return;
    placed.current = true;
    scrollToRow(rowOfItem(shown.current, count, loop), false);
  };

  // Snap to the nearest row (the browser has no snapping of its own), and move a looping wheel
  // back to its middle copy; never while a finger still holds the wheel.
  const settleSoon = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = null;
      if (dragging.current) return;
      const y = offset.current;
      const row = rowAt(y, itemHeight);
      const rest = restingRow(row, count, loop);
      if (rest !== row) scrollToRow(rest, false);
      else if (Math.abs(y - row * itemHeight) > 0.5) scrollToRow(row, true);
    }, SETTLE_MS);
  };

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The browser reports the offset of the first layout; the wheel's own start comes later.
    if (!placed.current) return;
    offset.current = nativeEvent.contentOffset.y;
    const item = itemOfRow(rowAt(offset.current, itemHeight), count, loop);
    if (item !== shown.current) {
      show(item);
      haptics.selection();
      onChanged(item);
    }
    settleSoon();
  };

  // A screen reader moves the wheel one item at a time; it cannot drag it.
  const step = (by: number) => {
    const next = loop ? (shown.current + by + count) % count : shown.current + by;
    if (next < 0 || next >= count || next === shown.current) return;
    show(next);
    scrollToRow(rowOfItem(next, count, loop), false);
    haptics.selection();
    onChanged(next);
  };

  const pad = (height - itemHeight) / 2;
  const rows = wheelRowCount(count, loop);
  return (
    <View
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={spoken}
      aria-valuetext={items[spoken]}
      accessibilityActions={WHEEL_ACTIONS}
      onAccessibilityAction={({ nativeEvent }) =>
        step(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      style={{ height, flex }}
    >
      <ScrollView
        ref={scroller}
        aria-hidden
        testID={testID}
        showsVerticalScrollIndicator={false}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
          settleSoon();
        }}
        onLayout={place}
        contentContainerStyle={{ paddingVertical: pad }}
      >
        {Array.from({ length: rows }, (_, row) => (
          <View key={row} style={[styles.item, { height: itemHeight }]}>
            <AppText variant={variant} weight={weight} color={palette.text} numberOfLines={1}>
              {items[itemOfRow(row, count, loop)]}
            </AppText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
});
