/*
 * Builds the sheets that set a time of day or a date by turning wheels, and the pickers that
 * present them through a sheet host. The host's close function is passed down as the confirm
 * callback, so the confirmed value travels back through the picker's promise. Both sheets share
 * one frame, which draws the selection band behind the wheels. The time sheet keeps its values in
 * a ref, since nothing it draws depends on them; the date sheet keeps them in state, because month
 * and year decide how many days are offered and the button spells out the date.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { Fmt } from '../utils/formatters';
import { AppText } from './app-text';
import { AppButton } from './buttons';
import { LtrRow } from './ltr';
import type { SheetPresenter } from './sheet-host';
import { SheetView } from './sheets';
import { Wheel, type WheelHandle } from './wheel';
import {
  daysIn,
  paddedLabels,
  wheelDateChanged,
  wheelDateStart,
  wheelDateValue,
  yearSpan,
  type WheelDate,
} from './wheel-logic';

/**
 * Hour 0 to 23 and minute 0 to 59; both double as wheel indexes.
 */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

/**
 * Shared by the area's style, the band's position and the wheels' own padding; they must agree for
 * the band to lie behind the centred row. For the time sheet the band spans 67 to 117 and the 46
 * high row 69 to 115.
 */
const WHEEL_AREA = 184;
/**
 * The index of a label equals its value, so a reported index is stored as the hour without
 * conversion; the minutes work the same way.
 */
const HOURS = paddedLabels(24);
const MINUTES = paddedLabels(60);
/**
 * Index 0 is month 1, hence the +1 and -1 wherever the month wheel meets a date.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => Fmt.monthName(i + 1));
const DEFAULT_TIME: TimeOfDay = { hour: 8, minute: 0 };

/** Title, the wheels over their selection band, and the confirm button. */
function WheelSheetFrame({
  title,
  band,
  wheels,
  confirm,
}: {
  title: string;
  /**
   * Height of the selection band. The frame centres it and draws it before the wheels, so that it
   * stays behind their text.
   */
  band: number;
  wheels: ReactNode;
  confirm: ReactNode;
}) {
  const palette = useAppPalette();
  return (
    <View>
      <AppText variant="titleLarge" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.area}>
        <View
          style={[
            styles.band,
            { height: band, top: (WHEEL_AREA - band) / 2, backgroundColor: palette.brand.bg },
          ]}
        />
        {wheels}
      </View>
      {confirm}
    </View>
  );
}

export type TimeSheetProps = {
  title: string;
  /**
   * Read when the sheet mounts; a later change moves neither the wheels nor the stored time.
   */
  initial: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
};

/** Hour and minute wheels; they read left to right like a clock, also in the Arabic layout. */
export function TimeSheet({ title, initial, onConfirm }: TimeSheetProps) {
  const palette = useAppPalette();
  // The wheels hold the visible state; the sheet only needs the values when confirming.
  const time = useRef({ hour: initial.hour, minute: initial.minute });
  // Looping lets 59 run on to 00. With 184 for the area, a row and a half of 46 show above and
  // below the selected one.
  const wheel = { loop: true, itemHeight: 46, height: WHEEL_AREA } as const;
  const text = { variant: 'headlineSmall', weight: 600 } as const;
  return (
    <WheelSheetFrame
      title={title}
      band={50}
      wheels={
        <LtrRow style={styles.wheels} testID="time.wheels">
          <View style={styles.spacer} />
          <View style={styles.timeWheel}>
            <Wheel
              label="الساعة"
              {...wheel}
              {...text}
              items={HOURS}
              initialIndex={initial.hour}
              onChanged={(hour) => {
                // Writing to the ref causes no render. The object in it was built as a copy, so
                // neither the caller's value nor DEFAULT_TIME changes.
                time.current.hour = hour;
              }}
              testID="time.hour"
            />
          </View>
          <AppText {...text} color={palette.text}>
            :
          </AppText>
          <View style={styles.timeWheel}>
            <Wheel
              label="الدقيقة"
              {...wheel}
              {...text}
              items={MINUTES}
              initialIndex={initial.minute}
              onChanged={(minute) => {
                time.current.minute = minute;
              }}
              testID="time.minute"
            />
          </View>
          <View style={styles.spacer} />
        </LtrRow>
      }
      confirm={
        <View style={styles.confirm}>
          <AppButton
            label="تأكيد"
            onPressed={() => onConfirm({ ...time.current })}
            testID="time.ok"
          />
        </View>
      }
    />
  );
}

export type DateWheelSheetProps = {
  title: string;
  initial: Date;
  firstYear: number;
  lastYear: number;
  /**
   * Decides whether the year wheel exists, how many days February has and which form of the date
   * the button shows.
   */
  withYear: boolean;
  onConfirm: (day: Date) => void;
};

/** Day, month and (optionally) year wheels, day at the start side. */
export function DateWheelSheet({
  title,
  initial,
  firstYear,
  lastYear,
  withYear,
  onConfirm,
}: DateWheelSheetProps) {
  const span = yearSpan(firstYear, lastYear);
  const [date, setDate] = useState<WheelDate>(() => wheelDateStart(initial, span, withYear));
  // Keeps the date of the first render, as this state has no setter; the wheels take their start
  // from it while `date` moves on.
  const [start] = useState(date);
  const days = useRef<WheelHandle>(null);
  // Worked out again on each render, so the day wheel gains or loses rows with the month: 31 for
  // March, 30 for April.
  const dayCount = daysIn(date.year, date.month, withYear);
  // Both ends count: a span from 2020 to 2030 gives 11 labels, and index i is the year span.first
  // + i.
  const years = Array.from({ length: span.last - span.first + 1 }, (_, i) =>
    String(span.first + i),
  );
  // These wheels stop at their ends, so December does not run on to January and no carry into the
  // year is needed.
  const wheel = { loop: false, itemHeight: 44, height: WHEEL_AREA } as const;
  const text = { variant: 'titleMedium', weight: 600 } as const;

  // Month and year changes pass through here because either can leave the chosen day outside the
  // month; a change of the day itself cannot, and goes straight to the state.
  const changed = (change: { month?: number; year?: number }) => {
    // Computed outside a state updater, because the jump of the day wheel needs the result as
    // well.
    const next = wheelDateChanged(date, change, withYear);
    // Going from 31 March to April makes the day 30, so the wheel jumps to index 29. The jump does
    // not call onChanged; the new day reaches the state only through the setDate below.
    if (next.dayMoved) days.current?.jumpTo(next.date.day - 1);
    setDate(next.date);
  };
  // One value feeds both the button's label and the callback, so the date shown is the date handed
  // over.
  const value = wheelDateValue(date, withYear);
  const label = withYear ? Fmt.date(value) : Fmt.dateShort(value);

  return (
    <WheelSheetFrame
      title={title}
      band={48}
      wheels={
        <View style={styles.wheels}>
          <Wheel
            label="اليوم"
            {...wheel}
            {...text}
            ref={days}
            flex={1}
            items={Array.from({ length: dayCount }, (_, i) => String(i + 1))}
            initialIndex={start.day - 1}
            onChanged={(i) => setDate((d) => ({ ...d, day: i + 1 }))}
            testID="date.day"
          />
          <Wheel
            label="الشهر"
            {...wheel}
            {...text}
            flex={2}
            items={MONTHS}
            initialIndex={start.month - 1}
            onChanged={(i) => changed({ month: i + 1 })}
            testID="date.month"
          />
          {withYear ? (
            <Wheel
              label="السنة"
              {...wheel}
              {...text}
              flex={1}
              items={years}
              initialIndex={start.year - span.first}
              onChanged={(i) => changed({ year: span.first + i })}
              testID="date.year"
            />
          ) : null}
        </View>
      }
      confirm={
        <View style={styles.confirm}>
          <AppButton
            label={`تأكيد: ${label}`}
            onPressed={() => onConfirm(value)}
            testID="date.ok"
          />
        </View>
      }
    />
  );
}

/** Wheel sheets keep the sheet's natural height: they hold no form that could outgrow it. */
function presentWheelSheet<T>(
  host: SheetPresenter,
  title: string,
  build: (close: (value: T) => void) => ReactNode,
): Promise<T | undefined> {
  // T ties the value a sheet confirms to the promise's result; the title also goes to the host,
  // besides being drawn by the frame.
  return host.present<T>(title, (close) => (
    <SheetView style={styles.body}>{build(close)}</SheetView>
  ));
}

export const AppTimePicker = {
  /** A time of day from hour and minute wheels (08:00 without `initial`); nothing when dismissed. */
  pick(
    host: SheetPresenter,
    { initial, title }: { initial?: TimeOfDay | null; title: string },
  ): Promise<TimeOfDay | undefined> {
    // Null and a missing `initial` both fall back to the default, while midnight is kept, since it
    // is an object and not a bare 0.
    return presentWheelSheet<TimeOfDay>(host, title, (close) => (
      <TimeSheet title={title} initial={initial ?? DEFAULT_TIME} onConfirm={close} />
    ));
  },
};

export const AppDateWheelPicker = {
  /**
   * A midnight-UTC date from day, month and year wheels; without the year wheel the year is
   * 2000. Nothing when dismissed.
   */
  pick(
    host: SheetPresenter,
    options: {
      firstYear: number;
      initial: Date;
      lastYear: number;
      title: string;
      withYear?: boolean;
    },
  ): Promise<Date | undefined> {
    // Taken out of the options so that the default also covers an explicit undefined; the sheet
    // itself requires a boolean.
    const { withYear = true, ...rest } = options;
    return presentWheelSheet<Date>(host, rest.title, (close) => (
      <DateWheelSheet {...rest} withYear={withYear} onConfirm={close} />
    ));
  },
};

/**
 * The band is positioned absolutely and so takes no room from the wheels. In the time sheet the
 * equal spacers at both ends keep the two fixed-width wheels centred.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 24 },
  area: { height: WHEEL_AREA, marginTop: 16, justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, borderRadius: 16 },
  wheels: { flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  timeWheel: { width: 76 },
  confirm: { marginTop: 16 },
});
