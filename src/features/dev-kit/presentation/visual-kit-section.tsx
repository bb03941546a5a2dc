/*
 * Shows the brand, avatar, day grid, choice and picker widgets with sample data, and keeps what
 * the user picks in local state. Tapping a picker field opens a sheet through the shared host; the
 * awaited result goes into state, and the next render formats it back into the field. The calendar
 * days here are built with utcDay and read with the UTC getters, so mixing in local getters could
 * move a day by one in some time zones.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { utcDay } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { EmployeeAvatar, InitialsAvatar } from '@/core/widgets/avatars';
import { BrandLockup, BrandMark } from '@/core/widgets/brand-mark';
import { AppButton } from '@/core/widgets/buttons';
import { AppChoiceChips, AppSegmented } from '@/core/widgets/choice-controls';
import { AppDatePicker, type DayRange } from '@/core/widgets/date-picker';
import { DayGrid } from '@/core/widgets/day-grid';
import { monthEnd, monthOf, sameDay } from '@/core/widgets/month-layout';
import { PickerField } from '@/core/widgets/picker-field';
import { useSheetHost } from '@/core/widgets/sheets';
import { AppDateWheelPicker, AppTimePicker, type TimeOfDay } from '@/core/widgets/wheel-pickers';

import { KitBlock } from './kit-block';

type Mode = 'in' | 'out' | 'auto';
const MODES = new Map<Mode, string>([
  ['in', 'دخول'],
  ['out', 'خروج'],
  ['auto', 'تلقائي'],
]);
/**
 * 'auto' has no entry, so the segmented control is also shown with an option that lacks an icon.
 * Without `as const` the keys would widen to string and no longer match Mode.
 */
const MODE_ICONS = new Map([
  ['in', 'login'],
  ['out', 'logout'],
] as const);
const KINDS = new Map([
  ['annual', 'سنوية'],
  ['sick', 'مرضية'],
  ['unpaid', 'بلا راتب'],
  ['mission', 'مهمة عمل'],
  ['other', 'أخرى'],
]);
/**
 * Each name is also a React key, so the names must stay distinct. Its index picks one of the four
 * tones in the avatar row; a fifth name would get an undefined tone.
 */
const PEOPLE = ['محمد علي', 'سارة', 'عُمر خالد الحسن', 'ليلى أحمد'];

/** The device's date as a calendar day; the real screens take today from the server's clock. */
function deviceToday(): Date {
  // The local getters are deliberate here: they give the day the device shows, which utcDay then
  // fixes as a UTC calendar day. getMonth counts from 0 and utcDay from 1, so March comes out of
  // getMonth as 2 and goes in as 3.
  const now = new Date();
  return utcDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Brand, avatars, day grid, choice controls and pickers, for eyeballing in both themes. */
export function VisualKitSection() {
  const palette = useAppPalette();
  const host = useSheetHost();
  // The function itself is passed, not its result, so the date is read once on mount. It then
  // stays the same across renders, even past midnight, and the grid and picker limits agree with
  // each other.
  const [today] = useState(deviceToday);
  const [mode, setMode] = useState<Mode>('auto');
  const [kind, setKind] = useState('annual');
  // For this and the other picked values null means nothing chosen yet, which the matching field
  // below turns into its placeholder or default label.
  const [day, setDay] = useState<Date | null>(null);
  const [range, setRange] = useState<DayRange | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [birth, setBirth] = useState<Date | null>(null);
  const month = monthOf(today);

  // Offers the days from 1 January of last year up to today: on 10 March 2026 that is 1 January
  // 2025 to 10 March 2026.
  const pickDay = async () => {
    const picked = await AppDatePicker.pick(host, {
      initial: day,
      first: utcDay(today.getUTCFullYear() - 1, 1, 1),
      last: today,
      title: 'تاريخ اليوم',
      today,
    });
    // An empty result leaves the earlier choice in place instead of clearing it; the other three
    // pick functions keep the same rule.
    if (picked) setDay(picked);
  };
  // The mirror of pickDay: it starts at today and runs to 31 December of next year, so on 10 March
  // 2026 the last day is 31 December 2027.
  const pickRange = async () => {
    const picked = await AppDatePicker.pickRange(host, {
      first: today,
      initial: range,
      last: utcDay(today.getUTCFullYear() + 1, 12, 31),
      today,
    });
    if (picked) setRange(picked);
  };
  const pickTime = async () => {
    const picked = await AppTimePicker.pick(host, { initial: time, title: 'وقت الدخول' });
    if (picked) setTime(picked);
  };
  const pickBirth = async () => {
    // The wheel gets whole years as its limits. With no birth date chosen it opens at 1 January
    // 1990, inside those limits; reopening it starts from the earlier pick.
    const picked = await AppDateWheelPicker.pick(host, {
      firstYear: 1950,
      initial: birth ?? utcDay(1990, 1, 1),
      lastYear: today.getUTCFullYear(),
      title: 'تاريخ الميلاد',
    });
    if (picked) setBirth(picked);
  };

  // The enabled chips drive `kind`, and the disabled request field further down shows its label,
  // so choosing a chip changes both. The disabled chips stay on 'sick' whatever is chosen. In the
  // month block getUTCMonth needs + 1 for the name, and cells outside the month render nothing.
  return (
    <View style={styles.section} testID="kit.visual">
      <KitBlock title="الشعار">
        <View style={styles.brandRow}>
          <BrandLockup size={76} />
          <BrandMark size={40} />
        </View>
        <View style={[styles.darkTile, { borderColor: palette.border }]} testID="kit.lockup-dark">
          <BrandLockup size={78} caption="بوابة الموظف" onDark />
        </View>
      </KitBlock>

      <KitBlock title="الصور الرمزية">
        <View style={styles.avatars}>
          {PEOPLE.map((name, i) => (
            <InitialsAvatar
              key={name}
              name={name}
              size={48}
              tone={[palette.brand, palette.teal, palette.violet, palette.amber][i]}
            />
          ))}
          <InitialsAvatar name="" size={48} tone={palette.neutral} />
          <EmployeeAvatar name="ريم خالد" photo={null} size={56} />
        </View>
      </KitBlock>

      <KitBlock title={`${Fmt.monthName(month.getUTCMonth() + 1)} ${month.getUTCFullYear()}`}>
        <DayGrid
          from={month}
          to={monthEnd(month)}
          spacing={4}
          aspectRatio={1}
          cellBuilder={(d, inRange) =>
            inRange ? (
              <View
                style={[
                  styles.gridCell,
                  { backgroundColor: palette.surfaceAlt },
                  sameDay(d, today) && { borderColor: palette.brand.fg, borderWidth: 1.4 },
                ]}
              >
                <AppText variant="titleSmall">{String(d.getUTCDate())}</AppText>
              </View>
            ) : null
          }
        />
      </KitBlock>

      <KitBlock title="اختيارات">
        <AppSegmented options={MODES} icons={MODE_ICONS} selected={mode} onChanged={setMode} />
        <AppChoiceChips options={KINDS} selected={kind} onChanged={setKind} />
        <AppChoiceChips options={KINDS} selected="sick" onChanged={setKind} enabled={false} />
      </KitBlock>

      <KitBlock title="المنتقيات">
        <PickerField
          label="اليوم"
          value={day ? Fmt.date(day) : null}
          placeholder="اختر"
          trailingIcon="calendar-today"
          onTap={pickDay}
          testID="kit.pick-day"
        />
        <PickerField
          label="مدة الإجازة"
          value={range ? Fmt.range(Fmt.dayKey(range.start), Fmt.dayKey(range.end)) : null}
          placeholder="اختر"
          trailingIcon="date-range"
          onTap={pickRange}
          testID="kit.pick-range"
        />
        <PickerField
          label="وقت الدخول"
          value={time ? Fmt.hhmm(time.hour, time.minute) : null}
          placeholder="--:--"
          trailingIcon="schedule"
          leadingIcon="login"
          onTap={pickTime}
          testID="kit.pick-time"
        />
        <PickerField
          label="نوع الطلب"
          value={KINDS.get(kind)}
          placeholder="اختر"
          trailingIcon="expand-more"
          errorText="هذا الحقل مطلوب"
          optional
          onTap={() => undefined}
          enabled={false}
        />
        <AppButton
          label={birth ? `الميلاد: ${Fmt.date(birth)}` : 'تاريخ الميلاد بالعجلات'}
          variant="soft"
          icon="cake"
          onPressed={pickBirth}
          testID="kit.pick-birth"
        />
      </KitBlock>
    </View>
  );
}

/**
 * The dark tile has a fixed background, not one from the palette, so the onDark lockup sits on a
 * dark surface in the light theme too.
 */
const styles = StyleSheet.create({
  section: { gap: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  darkTile: { backgroundColor: '#0B1020', borderRadius: 24, borderWidth: 1, paddingVertical: 28 },
  avatars: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, alignItems: 'center' },
  gridCell: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
