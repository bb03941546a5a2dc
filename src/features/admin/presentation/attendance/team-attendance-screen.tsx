/*
 * Shows the team's attendance for one day, with arrows and a date picker to change it. The chosen
 * day selects the query; the group and the search then filter the loaded rows on the device,
 * without a new request. Filters are kept apart from the day, so they survive a step to another
 * one. Rows open the employee's report only for a user whose capabilities include attendance
 * reports.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppDatePicker } from '@/core/widgets/date-picker';
import { AppTextField } from '@/core/widgets/fields';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState, ErrorState } from '@/core/widgets/states';
import { useAdminCapabilities, useSignedInScope } from '@/features/auth';

import { pickedDay, stepDay, visibleRows } from '../../application/team-day';
import type {
  TeamAttendance,
  TeamAttendanceEntry,
  TeamGroup,
} from '../../data/admin-attendance-models';
import { adminKeys, useTeamAttendance } from '../../data/admin-queries';
import { AdminScreenFrame, isRefusal } from '../admin-gate';
import { TeamTexts as T } from '../admin-texts';
import { PeriodSwitcher } from './period-switcher';
import { GroupChips } from './group-chips';
import { TeamRow } from './team-row';

/** One day of the team: today when it opens, any earlier day on request. */
export function TeamAttendanceScreen() {
  return (
    <AdminScreenFrame title={T.title} testID="team.screen">
      <TeamDay />
    </AdminScreenFrame>
  );
}

function TeamDay() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  // Tells whether the screen is still shown after an awaited step.
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  // The key is parsed back to a Date so that it compares with the other parsed days; the epoch
  // only stands in if parsing fails.
  const today = Fmt.parseDay(todayKey) ?? new Date(0);
  // Comparing with `true` makes absent capabilities count as no permission.
  const canOpen = useAdminCapabilities(session.session)?.attendanceReports === true;

  // Null means no day was picked: the request goes out without one and the answer names its own
  // date.
  const [chosen, setChosen] = useState<Date | null>(null);
  const [group, setGroup] = useState<TeamGroup | null>(null);
  const [search, setSearch] = useState('');
  const dayKey = chosen === null ? null : Fmt.dayKey(chosen);
  const day = useTeamAttendance(dayKey);
  const pull = usePullRefresh(() => day.refetch({ throwOnError: true }));
  // Invalidates the day now on screen, under the signed-in scope; a null day has its own key.
  const retry = () => void qc.invalidateQueries({ queryKey: adminKeys.teamDay(scope, dayKey) });

  // The picked day wins, so the label changes at once while its data loads. Without one, the date
  // in the answer is used, and the device's today until that arrives.
  const shownDay = chosen ?? Fmt.parseDay(day.data?.date) ?? today;
  // `>=` also covers an answer dated after the device's today, for example when the phone's clock
  // lags; the forward arrow is then off as well.
  const isToday = shownDay.getTime() >= today.getTime();

  const go = (delta: number) => {
    // Undefined means there is no step to take. Only that is tested, since null is a valid value
    // for `chosen`.
    const next = stepDay(shownDay, delta, today);
    if (next !== undefined) setChosen(next);
  };
  const pickDate = async () => {
    // `last` keeps future days out of the picker.
    const picked = await AppDatePicker.pick(sheets, {
      title: T.pickTitle,
      initial: shownDay,
      last: today,
      today,
    });
    // A sheet closed without a choice gives undefined. The screen may have been left while the
    // sheet was open, hence the second check.
    if (picked !== undefined && shown.current) setChosen(pickedDay(picked, today));
  };
  // Clears both filters together, because either one alone can empty the list.
  const clearFilters = () => {
    setGroup(null);
    setSearch('');
  };

  const open = useCallback(
    (id: number) => router.push(Routes.adminEmployeeAttendance(id)),
    [router],
  );
  // TeamRow is memoised, so `open` has to keep its identity or each row would render again on
  // every letter typed. Without permission the row gets no handler and cannot be tapped.
  const renderRow = useCallback(
    ({ item }: { item: TeamAttendanceEntry }) => (
      <TeamRow entry={item} onOpen={canOpen ? open : undefined} />
    ),
    [canOpen, open],
  );

  // Stands after the last hook. During a refetch the normal body returns, so a refusal does not
  // outlast the request that may lift it.
  if (isRefusal(day.error) && !day.isFetching) return <ErrorState error={day.error} />;

  const content = (loaded: TeamAttendance) => {
    const rows = visibleRows(loaded.employees, group, search);
    // A search of spaces alone is not a filter. When no row is left, 12 loaded employees lead to
    // the "no results" state, with a button to show all if a filter is on, while 0 employees lead
    // to the "no team" state.
    const filtered = group !== null || search.trim() !== '';
    return (
      <View style={styles.page}>
        <GroupChips day={loaded} group={group} onChanged={setGroup} />
        <View style={styles.search}>
          <AppTextField
            label={T.search}
            hideLabel
            hint={T.search}
            value={search}
            onChanged={setSearch}
            prefixIcon="search"
            textInputAction="search"
            suffix={
              search === ''
                ? undefined
                : { icon: 'close', label: T.clearSearch, onPress: () => setSearch('') }
            }
            testID="team.search"
          />
        </View>
        {rows.length === 0 ? (
          <RefreshableFill {...pull} testID="team.empty">
            {loaded.employees.length > 0 ? (
              <EmptyState
                icon="search-off"
                tone={palette.neutral}
                title={T.noMatchTitle}
                message={T.noMatchMessage}
                {...(filtered ? { actionLabel: T.showAll, onAction: clearFilters } : {})}
              />
            ) : (
              <EmptyState
                icon="groups"
                tone={palette.neutral}
                title={T.noTeamTitle}
                message={T.noTeamMessage}
              />
            )}
          </RefreshableFill>
        ) : (
          <AppList
            data={rows}
            keyExtractor={(row) => String(row.employee.id)}
            renderItem={renderRow}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.list}
            keyboardDismissMode="on-drag"
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            testID="team.list"
          />
        )}
      </View>
    );
  };

  // For today the title is the word and the line below it the date; for an earlier day the title
  // is the date and the line below only its year. The year is read in UTC, since a 1 January held
  // as UTC midnight falls in the previous year in zones behind UTC. The switcher sits outside
  // AsyncBody so the day can be changed during loading or after an error.
  return (
    <>
      <PeriodSwitcher
        label={isToday ? T.today : Fmt.dateWithWeekday(shownDay)}
        range={isToday ? Fmt.dateWithWeekday(shownDay) : String(shownDay.getUTCFullYear())}
        canGoBack
        canGoForward={!isToday}
        onStep={go}
        onPick={() => void pickDate()}
        testID="team.day"
      />
      <AsyncBody value={day} onRetry={retry} data={content} />
    </>
  );
}

/**
 * Kept at module level so the list sees the same separator component on each render.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { paddingHorizontal: 20, paddingVertical: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 12 },
});
