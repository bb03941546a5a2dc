/*
 * Shows one employee's attendance for a salary cycle, with arrows to move between months. The
 * month choice selects the report query, and the loaded report feeds back into the screen: it
 * teaches the choice which cycle is current and supplies the name for the bar. The report then
 * becomes a list of days under a header with the employee, the summary and, when there are any,
 * the points. A refused request replaces everything below the bar with the error.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { InitialsAvatar } from '@/core/widgets/avatars';
import { AppCard, SectionHeader } from '@/core/widgets/cards';
import { Ltr } from '@/core/widgets/ltr';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState, ErrorState } from '@/core/widgets/states';
import { useSignedInScope } from '@/features/auth';
import { MonthChoice, type AttendanceDay } from '@/features/attendance';
import {
  DayRow,
  pastDays,
  showDayDetailSheet,
  SummaryStrip,
} from '@/features/attendance/presentation';

import type { EmployeeAttendanceReport, TeamEmployee } from '../../data/admin-attendance-models';
import { adminKeys, useEmployeeAttendanceReport } from '../../data/admin-queries';
import { isRefusal } from '../admin-gate';
import { ReportTexts as T } from '../admin-texts';
import { PeriodSwitcher } from './period-switcher';
import { PointsStrip } from './points-strip';

/** One employee's salary cycle, stepped by months up to the current one. */
export function AdminEmployeeAttendanceScreen({ id }: { id: number }) {
  return (
    <SafeAreaView style={styles.page} testID="report.screen">
      <EmployeeMonth id={id} />
    </SafeAreaView>
  );
}

/**
 * Everything that depends on the month lives here, inside the safe area of the outer screen. The
 * hooks must all run before the early return for a refusal, because React needs the same hooks in
 * the same order on each render.
 */
function EmployeeMonth({ id }: { id: number }) {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  // The selector returns a string key, not a Date, so clock updates within the same day compare
  // equal and cause no render.
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  const [choice, setChoice] = useState(MonthChoice.initial);
  // Separate from the query data, which belongs to one month and can be absent after a step.
  const [employee, setEmployee] = useState<TeamEmployee | null>(null);
  const report = useEmployeeAttendanceReport(id, choice.month);
  // By default refetch resolves even when the request fails; `throwOnError` makes it reject, so
  // the pull gesture learns of the failure.
  const pull = usePullRefresh(() => report.refetch({ throwOnError: true }));

  // A report loaded without a month names the current cycle: the arrows' end point.
  const learned = MonthChoice.learn(choice, report.data?.report.salaryMonth);
  // State is set during render, which React answers by rendering again at once. This settles only
  // because `learn` hands back the same object when there is nothing new; a fresh object each time
  // would loop.
  if (learned !== choice) setChoice(learned);
  // Null while no report is loaded. The check that follows compares by reference, which settles
  // after one extra render because the cached report keeps the same employee object.
  const loadedEmployee = report.data?.employee ?? null;
  // Kept while another month loads, so the bar keeps the name.
  if (loadedEmployee !== null && loadedEmployee !== employee) setEmployee(loadedEmployee);
  // Built ahead of the refusal check so that both results carry it and the way back stays
  // available. An empty name falls back to the general title just as a missing one does.
  const bar = (
    <ScreenBar
      title={employee === null || employee.name === '' ? T.title : employee.name}
      onBack={() => router.back()}
    />
  );

  // Null as long as the current cycle is not known; the switcher then shows an ellipsis for the
  // month.
  const base = MonthChoice.base(choice);
  // Kept stable because renderDay depends on it; a new function on each render would give the list
  // a new renderItem each time. `own: false` tells the detail sheet that the day belongs to
  // someone else.
  const onOpen = useCallback(
    (day: AttendanceDay) => void showDayDetailSheet(sheets, router, day, { own: false }),
    [sheets, router],
  );
  const renderDay = useCallback(
    ({ item }: { item: AttendanceDay }) => <DayRow day={item} onOpen={onOpen} />,
    [onOpen],
  );

  // A refusal hides a report loaded earlier as well, since this return comes before the body.
  // While a new request is running the check is skipped, so the screen can recover if access is
  // granted.
  if (isRefusal(report.error) && !report.isFetching) {
    return (
      <>
        {bar}
        <ErrorState error={report.error} />
      </>
    );
  }

  const content = (loaded: EmployeeAttendanceReport) => {
    // The empty list has two meanings, told apart by the unfiltered days. A report with 5 days,
    // none of them kept by pastDays, says no days have passed yet; a report with 0 days says there
    // is no data.
    const days = pastDays(loaded.report.days, todayKey);
    return (
      <AppList
        data={days}
        keyExtractor={(day) => day.date}
        renderItem={renderDay}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={
          <View style={styles.header}>
            <EmployeeHeader employee={loaded.employee} />
            <SummaryStrip summary={loaded.report.summary} withEarlyExit />
            {loaded.report.summary.points !== null ? (
              <PointsStrip points={loaded.report.summary.points} />
            ) : null}
            <SectionHeader title={T.days} subtitle={T.daysSubtitle} />
          </View>
        }
        ListEmptyComponent={
          loaded.report.days.length > 0 ? (
            <EmptyState icon="event-available" title={T.noPastDays} compact />
          ) : (
            <EmptyState icon="event-busy" title={T.noData} compact />
          )
        }
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        testID="report.list"
      />
    );
  };

  // The switcher stays mounted above the body, so the month can still be changed while a report
  // loads or after it fails. Steps use the updater form, so two quick taps move two steps instead
  // of both starting from the same choice. Retrying invalidates the report of the chosen month,
  // not the other months.
  return (
    <>
      {bar}
      <PeriodSwitcher
        label={base === null ? T.unknownMonth : T.cycle(Fmt.salaryMonth(base))}
        range={report.data ? Fmt.range(report.data.report.start, report.data.report.end) : null}
        canGoBack={MonthChoice.canGoBack(choice)}
        canGoForward={MonthChoice.canGoForward(choice)}
        onStep={(step) => setChoice((c) => MonthChoice.go(c, step))}
        testID="report.month"
      />
      <AsyncBody
        value={report}
        onRetry={() =>
          void qc.invalidateQueries({ queryKey: adminKeys.report(scope, id, choice.month) })
        }
        loading={<SkeletonList count={6} padding={20} />}
        data={content}
      />
    </>
  );
}

function EmployeeHeader({ employee }: { employee: TeamEmployee }) {
  const palette = useAppPalette();
  // Null parts are dropped before joining, so no stray separator appears: without a job title the
  // line is "department · branch". With all three null it is empty and the text is not rendered.
  const details = [employee.jobTitle, employee.department, employee.branch]
    .filter((p): p is string => p !== null)
    .join(' · ');
  return (
    <AppCard radius={20} testID="report.employee">
      <View style={styles.employee}>
        <InitialsAvatar name={employee.name} size={48} />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700} numberOfLines={1}>
            {employee.name}
          </AppText>
          {details !== '' ? (
            <AppText variant="bodySmall" color={palette.muted} numberOfLines={2}>
              {details}
            </AppText>
          ) : null}
        </View>
        {employee.employeeNumber !== null ? (
          <Ltr variant="labelSmall" color={palette.faint}>
            {employee.employeeNumber}
          </Ltr>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Defined outside the component so its identity is stable; an inline one would be a new component
 * type on each render and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { gap: 14, paddingBottom: 14 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  gap: { height: 10 },
  employee: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
});
