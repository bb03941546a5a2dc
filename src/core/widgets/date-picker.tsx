import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';

import { useHaptics } from '../services/core-services';
import { useAppTheme } from '../theme/app-theme';
import { Fmt } from '../utils/formatters';
import { AppText } from './app-text';
import { AppButton } from './buttons';
import {
  canGoBack,
  canGoForward,
  confirmedRange,
  dayLook,
  isSelectable,
  tapDay,
  type CalendarSelection,
  type DayRange,
} from './calendar-selection';
import { DayGrid } from './day-grid';
import { AppIcon, type AppIconName } from './icons';
import { addMonths, monthEnd, monthOf, sameDay } from './month-layout';
import { showAppSheet, type SheetPresenter } from './sheets';

export type { DayRange } from './calendar-selection';

const RANGE_TITLE = 'مدة الإجازة';

export type CalendarSheetProps = {
  title: string;
  today: Date;
  first: Date | null;
  last: Date;
  initialStart: Date | null;
  initialEnd: Date | null;
  range: boolean;
  onClose: (range: DayRange) => void;
};

function confirmLabel({ start, end }: CalendarSelection): string {
  if (start === null) return 'اختر تاريخ البداية';
  if (end === null) return 'اختر تاريخ النهاية (أو أكّد يوماً واحداً)';
  return `تأكيد: ${Fmt.range(Fmt.dayKey(start), Fmt.dayKey(end))}`;
}

/** One month of days, Saturday first; picks one day at once, or a range to confirm. */
export function CalendarSheet({
  title,
  today,
  first,
  last,
  initialStart,
  initialEnd,
  range,
  onClose,
}: CalendarSheetProps) {
  const haptics = useHaptics();
  // Opens on the picked month even when it lies outside the bounds: the days show why.
  const [month, setMonth] = useState(() => monthOf(initialStart ?? today));
  const [selection, setSelection] = useState<CalendarSelection>({
    start: initialStart,
    end: initialEnd,
  });

  const tap = (day: Date) => {
    haptics.selection();
    if (!range) {
      onClose({ start: day, end: day });
      return;
    }
    setSelection((current) => tapDay(current, day, range));
  };
  const shift = (count: number) => setMonth((m) => addMonths(m, count));
  const confirmed = confirmedRange(selection);

  return (
    <View>
      <AppText variant="titleLarge" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.monthRow}>
        {/* The start side is the right: chevrons point away from the month name. */}
        <NavButton
          icon="chevron-right"
          label="الشهر السابق"
          onPress={canGoBack(month, first) ? () => shift(-1) : undefined}
        />
        <AppText variant="titleMedium" weight={700} align="center" style={styles.monthLabel}>
          {`${Fmt.monthName(month.getUTCMonth() + 1)} ${month.getUTCFullYear()}`}
        </AppText>
        <NavButton
          icon="chevron-left"
          label="الشهر التالي"
          onPress={canGoForward(month, last) ? () => shift(1) : undefined}
        />
      </View>
      <View style={styles.grid}>
        <DayGrid
          from={month}
          to={monthEnd(month)}
          spacing={4}
          aspectRatio={1}
          cellBuilder={(day, inRange) =>
            inRange ? (
              <DayCell
                day={day}
                selection={selection}
                today={today}
                selectable={isSelectable(day, first, last)}
                range={range}
                onTap={tap}
              />
            ) : null
          }
        />
      </View>
      {range ? (
        <View style={styles.confirm}>
          <AppButton
            label={confirmLabel(selection)}
            onPressed={confirmed ? () => onClose(confirmed) : undefined}
            testID="calendar.confirm"
          />
        </View>
      ) : null}
    </View>
  );
}

function NavButton({
  icon,
  label,
  onPress,
}: {
  icon: AppIconName;
  label: string;
  onPress: (() => void) | undefined;
}) {
  const { palette } = useAppTheme();
  const haptics = useHaptics();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={
        onPress
          ? () => {
              haptics.selection();
              onPress();
            }
          : undefined
      }
      android_ripple={{ color: palette.border, borderless: false, foreground: true }}
      style={[styles.nav, { backgroundColor: palette.surfaceAlt }]}
    >
      <AppIcon
        name={icon}
        size={24}
        color={onPress ? palette.text : palette.faint}
        style={onPress ? null : styles.navOff}
      />
    </Pressable>
  );
}

const cellTransition: CSSTransitionProperties = {
  transitionProperty: ['backgroundColor', 'borderColor'],
  transitionDuration: 140,
};

function DayCell({
  day,
  selection,
  today,
  selectable,
  range,
  onTap,
}: {
  day: Date;
  selection: CalendarSelection;
  today: Date;
  selectable: boolean;
  range: boolean;
  onTap: (day: Date) => void;
}) {
  const { palette, onPrimary } = useAppTheme();
  const { selected, inside } = dayLook(day, selection);
  const isToday = sameDay(day, today);
  let ink = palette.text;
  if (selected) ink = onPrimary;
  else if (!selectable) ink = palette.faint;
  else if (inside || isToday) ink = palette.brand.fg;
  let fill = 'transparent';
  if (selected) fill = palette.brand.fg;
  else if (inside) fill = palette.brand.bg;

  return (
    <Pressable
      // One day of a month is a radio; a range holds two ends, each checked.
      role={range ? 'checkbox' : 'radio'}
      accessibilityLabel={Fmt.date(day)}
      aria-checked={selected}
      disabled={!selectable}
      onPress={selectable ? () => onTap(day) : undefined}
      style={styles.cellHit}
      testID={`calendar.day.${Fmt.dayKey(day)}`}
    >
      <Animated.View
        style={[
          styles.cell,
          cellTransition,
          {
            backgroundColor: fill,
            borderColor: isToday && !selected ? palette.brand.fg : 'transparent',
          },
        ]}
      >
        <AppText
          variant="titleSmall"
          weight={selected || isToday ? 700 : 500}
          color={ink}
          style={selectable || selected ? null : styles.faded}
        >
          {String(day.getUTCDate())}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

type OpenOptions = {
  first: Date | null;
  last: Date;
  start: Date | null;
  title: string;
  today: Date;
  end?: Date | null;
  range?: boolean;
};

function open(
  host: SheetPresenter,
  { first, last, start, title, today, end = null, range = false }: OpenOptions,
): Promise<DayRange | undefined> {
  return showAppSheet<DayRange>(host, {
    label: title,
    builder: (close) => (
      <CalendarSheet
        title={title}
        today={today}
        first={first}
        last={last}
        initialStart={start}
        initialEnd={end}
        range={range}
        onClose={close}
      />
    ),
  });
}

/** The app's calendar. Days in and out are midnight-UTC instants; `today` is the server's. */
export const AppDatePicker = {
  /** One day up to `last` (and from `first`, when given); nothing when dismissed. */
  async pick(
    host: SheetPresenter,
    options: { initial?: Date | null; last: Date; title: string; today: Date; first?: Date | null },
  ): Promise<Date | undefined> {
    const picked = await open(host, {
      first: options.first ?? null,
      last: options.last,
      start: options.initial ?? null,
      title: options.title,
      today: options.today,
    });
    return picked?.start;
  },

  /** A confirmed range of days (one day when start and end agree); nothing when dismissed. */
  pickRange(
    host: SheetPresenter,
    options: { first?: Date | null; initial?: DayRange | null; last: Date; today: Date },
  ): Promise<DayRange | undefined> {
    return open(host, {
      first: options.first ?? null,
      last: options.last,
      start: options.initial?.start ?? null,
      end: options.initial?.end ?? null,
      title: RANGE_TITLE,
      today: options.today,
      range: true,
    });
  },
};

const styles = StyleSheet.create({
  monthRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  monthLabel: { flex: 1 },
  grid: { marginTop: 12 },
  confirm: { marginTop: 16 },
  nav: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  navOff: { opacity: 0.4 },
  cellHit: { flex: 1 },
  cell: {
    flex: 1,
    borderRadius: 12,
    borderWidth: 1.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
});
