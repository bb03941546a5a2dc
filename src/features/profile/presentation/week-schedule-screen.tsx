/*
 * Shows the signed-in employee's working week as one card per day, read-only. The days come from
 * the session's employee and are sorted for display, and the day to highlight comes from the
 * session's clock. Both are store subscriptions, so a refreshed record or a new date redraws the
 * list without a request from here. With no days, an empty state takes the place of the list and
 * its notice.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { EmptyState } from '@/core/widgets/states';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import { useSession, type ScheduleDay } from '@/features/auth';

import { inWeekOrder } from './week-order';
import { ScreenBar } from '@/core/widgets/screen-bar';

export const ScheduleTexts = {
  title: 'جدول دوامي',
  emptyTitle: 'لا جدول دوام',
  emptyMessage: 'لم يصل جدول دوامك بعد. اسحب للتحديث من شاشة حسابي أو راجع الموارد البشرية.',
  notice: 'هذا هو الجدول الذي يُحتسب به حضورك: جدولك الخاص إن وُجد، وإلا قالب الدوام الافتراضي.',
  today: 'اليوم',
  rest: 'عطلة أسبوعية',
  night: 'شفت ليلي · ينتهي صباح اليوم التالي',
  work: 'يوم دوام',
  delay: 'سماحية التأخير',
  exit: 'سماحية الخروج',
  overtime: 'بدء الإضافي',
  none: '—',
} as const;

/**
 * One shared array for "no schedule". A literal inside the selector would be a new reference at
 * every call, which a store subscription comparing by identity takes for a change.
 */
const NO_DAYS: readonly ScheduleDay[] = [];

/** The week by which the employee's attendance is judged, from Saturday, today marked. */
export function WeekScheduleScreen() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  // A missing employee and a missing schedule both become the empty list, so the screen has a
  // single empty case to handle.
  const days = useSession(session.session, (s) => s.employee?.weekSchedule ?? NO_DAYS);
  // Today by the server's date, not the phone's.
  const todayCode = useStore(session.clock, (s) => Fmt.weekdayCodeOf(s.clock.today));

  // The row keys include the index because nothing here prevents the same day code from arriving
  // twice; with the code alone, two rows would share a key.
  return (
    <SafeAreaView style={styles.page} testID="schedule.screen">
      <ScreenBar title={ScheduleTexts.title} onBack={() => router.back()} />
      {days.length === 0 ? (
        <EmptyState
          icon="view-week"
          title={ScheduleTexts.emptyTitle}
          message={ScheduleTexts.emptyMessage}
        />
      ) : (
        // Rows of text only: the area itself takes the keyboard's focus, so it can be scrolled.
        <ScrollView contentContainerStyle={styles.list} focusable>
          <NoticeBox message={ScheduleTexts.notice} tone={palette.brand} icon="info-outline" />
          {inWeekOrder(days).map((day, index) => (
            <DayRow key={`${day.day}.${index}`} day={day} isToday={day.day === todayCode} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * One day's card. A rest day has just its name and kind; a working day adds the hours, if it has a
 * start, and the three allowances below. Today is marked twice, by the border colour and by a
 * pill, so it does not depend on colour alone.
 */
function DayRow({ day, isToday }: { day: ScheduleDay; isToday: boolean }) {
  const palette = useAppPalette();
  // Rest is tested first and wins: a day flagged both as rest and as overnight reads as a day off.
  // The hours and facts below follow the same flag, so the card stays consistent.
  const kind = day.isRest
    ? ScheduleTexts.rest
    : day.isOvernight
      ? ScheduleTexts.night
      : ScheduleTexts.work;
  return (
    <AppCard
      borderColor={isToday ? palette.brand.fg : palette.border}
      padding={14}
      testID={`schedule.day.${day.day}`}
    >
      <View style={styles.head}>
        <IconBadge
          icon={day.isRest ? 'weekend' : 'work-outline'}
          tone={day.isRest ? palette.neutral : palette.success}
          size={44}
        />
        <View style={styles.grow}>
          <View style={styles.nameRow}>
            <AppText variant="titleSmall" weight={700}>
              {Fmt.weekday(day.day)}
            </AppText>
            {isToday ? (
              <View testID="schedule.today">
                <StatusPill label={ScheduleTexts.today} tone={palette.brand} small />
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={palette.muted}>
            {kind}
          </AppText>
        </View>
        {!day.isRest && day.startTime !== null ? (
          <AppText variant="titleSmall" weight={700} testID={`schedule.hours.${day.day}`}>
            {Fmt.timeRange(day.startTime, day.endTime)}
          </AppText>
        ) : null}
      </View>
      {!day.isRest ? (
        <View style={styles.facts}>
          <Fact value={Fmt.minutes(day.allowedDelayMinutes)} label={ScheduleTexts.delay} />
          <Fact value={Fmt.minutes(day.allowedExitMinutes)} label={ScheduleTexts.exit} />
          <Fact value={day.overtimeStart ?? ScheduleTexts.none} label={ScheduleTexts.overtime} />
        </View>
      ) : null}
    </AppCard>
  );
}

/**
 * One labelled figure in the row of three. The value arrives as finished text, so formatting and
 * the dash for a missing overtime start are settled by the caller.
 */
function Fact({ value, label }: { value: string; label: string }) {
  const palette = useAppPalette();
  return (
    <View style={[styles.fact, { backgroundColor: palette.surfaceAlt }]}>
      <AppText variant="titleSmall" weight={700} align="center">
        {value}
      </AppText>
      <AppText variant="labelSmall" color={palette.muted} align="center">
        {label}
      </AppText>
    </View>
  );
}

/**
 * `fact` uses `flex: 1` so that the three boxes share the width equally whatever their text, and
 * `grow` lets the name column take the space that pushes the hours to the far end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  facts: { flexDirection: 'row', gap: 8, marginTop: 12 },
  fact: { flex: 1, borderRadius: 12, paddingVertical: 8, paddingHorizontal: 6, gap: 2 },
});
