/*
 * Shows one attendance cycle at a time as a calendar or a list. The month choice selects the
 * report to load, and the loaded report in turn tells the choice which salary month it covers,
 * which the header's label and step buttons rely on. The same list component carries both views:
 * totals, points and the view switch sit in its header, and the rows are filled only in list view.
 * That keeps scrolling and pull-to-refresh the same in both. Opening a day from the calendar or
 * from a row leads to the same detail sheet.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import type { Cached } from '@/core/storage/offline-cache';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState, OfflineBanner } from '@/core/widgets/states';
import { usePermissions } from '@/features/auth';

import { MonthChoice } from '../application/month-step';
import type { AttendanceDay } from '../data/attendance-day';
import { useAttendanceReport } from '../data/attendance-queries';
import type { AttendanceReport } from '../data/attendance-report';
import { AttendanceCalendar } from './attendance-calendar';
import { AttendanceTexts as T } from './attendance-texts';
import { CycleHeader } from './cycle-header';
import { showDayDetailSheet } from './day-detail-sheet';
import { DayRow, pastDays } from './day-row';
import { PointsCard } from './points-card';
import { SummaryStrip } from './summary-strip';

type DaysView = 'calendar' | 'list';

const VIEWS: readonly (readonly [DaysView, string])[] = [
  ['calendar', T.calendar],
  ['list', T.list],
];
/**
 * Keyed by the same DaysView codes as VIEWS, so a further view needs an entry in both.
 */
const VIEW_ICONS: ReadonlyMap<DaysView, AppIconName> = new Map<DaysView, AppIconName>([
  ['calendar', 'calendar-view-month'],
  ['list', 'view-agenda'],
]);

/** The attendance tab: one salary cycle at a time, its totals, points and days. */
export function AttendanceScreen() {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  // Decides only whether the link to the requests list appears in the title bar; the report is
  // loaded either way.
  const canRequest = usePermissions(session.session).canRequestEditTime;
  // Selects the day as a text key rather than the clock object. Zustand compares selected values
  // by identity, so clock updates within one day give an equal string and do not redraw the
  // screen.
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  const [choice, setChoice] = useState(MonthChoice.initial);
  const [view, setView] = useState<DaysView>('calendar');
  const report = useAttendanceReport(choice.month);
  const { refreshing, onRefresh } = usePullRefresh(report.refetch);

  // The current cycle's report tells which salary month it pays.
  const learned = MonthChoice.learn(choice, report.data?.data.salaryMonth);
  // Setting state during render makes React render again at once, before the children, so the
  // header does not first appear with the old choice. This relies on learn returning the same
  // object when there is nothing new; a fresh object each time would loop without end.
  if (learned !== choice) setChoice(learned);

  // Null means the salary month is not known yet, and the header then shows the unknown-month text
  // instead of a cycle name.
  const base = MonthChoice.base(choice);
  const onOpen = useCallback(
    (day: AttendanceDay) => void showDayDetailSheet(sheets, router, day),
    [sheets, router],
  );
  const renderDay = useCallback(
    ({ item }: { item: AttendanceDay }) => <DayRow day={item} onOpen={onOpen} />,
    [onOpen],
  );

  // Built for each cached report and passed as the list's header. The stale flag adds the offline
  // banner above the totals, and the points card is left out when the summary has no points. A
  // cycle without days shows the no-data message in either view; otherwise the calendar is drawn
  // here, while list view leaves this place empty because its days are the rows below.
  const header = ({ data, stale }: Cached<AttendanceReport>) => (
    <View style={styles.header}>
      {stale ? <OfflineBanner message={T.offline} onRefresh={() => void report.refetch()} /> : null}
      <SummaryStrip summary={data.summary} />
      {data.summary.points !== null ? <PointsCard summary={data.summary.points} /> : null}
      <AppSegmented<DaysView>
        options={VIEWS}
        icons={VIEW_ICONS}
        selected={view}
        onChanged={setView}
        testID="attendance.views"
      />
      {data.days.length === 0 ? (
        <EmptyState icon="event-busy" title={T.noData} compact />
      ) : view === 'calendar' ? (
        <AttendanceCalendar report={data} todayKey={todayKey} onOpen={onOpen} />
      ) : null}
    </View>
  );

  // The header sits outside the async body, so the user can step to another cycle while a report
  // is loading or has failed. Steps use the functional setter, so two quick taps move two steps
  // instead of both starting from the same choice.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="attendance.screen">
      <ScreenBar
        title={T.title}
        large
        trailing={
          canRequest ? <RequestsAction onPress={() => router.push('/attendance-requests')} /> : null
        }
      />
      <CycleHeader
        label={base === null ? T.unknownMonth : T.cycle(Fmt.salaryMonth(base))}
        range={report.data ? Fmt.range(report.data.data.start, report.data.data.end) : null}
        canGoBack={MonthChoice.canGoBack(choice)}
        canGoForward={MonthChoice.canGoForward(choice)}
        onStep={(step) => setChoice((c) => MonthChoice.go(c, step))}
      />
      <AsyncBody
        value={report}
        onRetry={() => void report.refetch()}
        data={(cached) => {
          // True only in list view with at least one day. In the calendar the list gets no rows
          // and no empty message. A cycle with no days is already explained by the header, so the
          // no-past-days message is kept for a cycle that has days but none that pastDays returns.
          const listed = view === 'list' && cached.data.days.length > 0;
          return (
            <AppList
              data={listed ? pastDays(cached.data.days, todayKey) : []}
              keyExtractor={(day) => day.date}
              renderItem={renderDay}
              ItemSeparatorComponent={Gap}
              ListHeaderComponent={header(cached)}
              ListEmptyComponent={
                listed ? <EmptyState icon="event-available" title={T.noPastDays} compact /> : null
              }
              contentContainerStyle={styles.list}
              refreshing={refreshing}
              onRefresh={onRefresh}
              testID="attendance.list"
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

function RequestsAction({ onPress }: { onPress: () => void }) {
  const palette = useAppPalette();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={styles.action}
      testID="attendance.requests"
    >
      <AppIcon name="edit-calendar" size={18} color={palette.brand.fg} />
      <AppText variant="labelLarge" color={palette.brand.fg}>
        {T.myRequests}
      </AppText>
    </Pressable>
  );
}

/**
 * Defined once outside the screen so that the separators keep their component type between
 * renders.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { gap: 14, paddingBottom: 14 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 120 },
  gap: { height: 10 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 12,
  },
});
