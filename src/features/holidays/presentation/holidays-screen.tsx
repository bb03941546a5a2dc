/*
 * Shows one year of holidays grouped by month, with a summary line, a switcher between years and a
 * hero for the next holiday. The server clock gives today's key, which fixes the current year;
 * that year or the picked one chooses the holiday query, and the query's data feeds the summary,
 * the hero and the month cards through the functions of holiday-rules. A second query on the
 * following year backs the hero once the current year has nothing left. Pulling down refetches the
 * shown year alone.
 */
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { Holiday } from '../data/holiday';
import { useHolidays } from '../data/holidays-queries';
import {
  countdown,
  monthGroups,
  monthTitle,
  upcomingIn,
  yearBounds,
  yearSummary,
} from './holiday-rules';
import { HolidayRow, NextHolidayHero, YearSwitcher } from './holiday-parts';
import { HolidaysTexts as T } from './holidays-texts';

/** The company's official holidays of one year, counting down to the next one. */
export function HolidaysScreen() {
  const { session, haptics } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const toasts = useToastHost();
  // Read after the await in refresh, where a value captured at render time would be out of date.
  const shown = useShownRef();
  // Today by the server's calendar, not the phone's.
  const todayKey = useStore(session.clock, (s) => Fmt.dayKey(s.clock.today));
  // A key that cannot be read falls back to the epoch, so the date arithmetic below still has a
  // valid Date; the current year is then 1970.
  const today = Fmt.parseDay(todayKey) ?? new Date(0);
  const currentYear = today.getUTCFullYear();
  // Null means "follow the current year", so a server clock that moves into a new year moves the
  // page too. A picked year stays as it is.
  const [selected, setSelected] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const year = selected ?? currentYear;
  const holidays = useHolidays(year);

  // Undefined data and an empty list differ here: without data nothing is known yet, so neither
  // the hero nor the look-ahead may conclude that the year is over.
  const upcomingThisYear =
    year === currentYear && holidays.data !== undefined
      ? upcomingIn(holidays.data, todayKey)
      : null;
  // When this year holds nothing more, the next one is looked up for the countdown.
  const lookAhead =
    year === currentYear && holidays.data !== undefined && upcomingThisYear === null;
  // A hook has to run on every render, so the condition travels as an argument instead of standing
  // around the call.
  const nextYear = useHolidays(currentYear + 1, lookAhead);
  // Until next year's data arrives the empty list gives null and the hero is simply left out.
  const upcoming =
    upcomingThisYear ?? (lookAhead ? upcomingIn(nextYear.data ?? [], todayKey) : null);

  // Takes null as well as a year: the current-year button passes null and so returns to following
  // the clock.
  const show = (next: number | null) => {
    haptics.selection();
    setSelected(next);
  };

  // The spinner has its own flag, so it turns for a pull and not for a refetch started elsewhere.
  // After the await the page may be gone, and then neither the state nor a toast is touched.
  const refresh = async () => {
    setRefreshing(true);
    const { error } = await holidays.refetch();
    if (!shown.current) return;
    setRefreshing(false);
    if (error) AppToast.error(toasts, error);
  };

  // Data is tested before fetching, so a refetch over existing data keeps its summary on view
  // instead of the loading text.
  let summary: string = T.unknown;
  if (holidays.data !== undefined) summary = yearSummary(holidays.data);
  else if (holidays.isFetching) summary = T.loading;

  // With 2030 as the current year, 2026 can still step back to 2025, but at 2025 the handler
  // becomes undefined; forward ends at 2035 in the same way.
  const bounds = yearBounds(currentYear);
  const pull = <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />;

  // Handed to AsyncBody to draw the loaded holidays. The empty state also sits in a scroll view,
  // because the pull to refresh needs one.
  const list = (items: readonly Holiday[]) => {
    if (items.length === 0) {
      return (
        <ScrollView focusable contentContainerStyle={styles.fill} refreshControl={pull}>
          <EmptyState icon="event-busy" title={T.empty(year)} message={T.emptyHint} />
        </ScrollView>
      );
    }
    return (
      // Only text inside: the page itself takes the keyboard's focus to scroll.
      <ScrollView
        focusable
        contentContainerStyle={styles.body}
        refreshControl={pull}
        testID="holidays.list"
      >
        {upcoming !== null ? (
          <NextHolidayHero
            holiday={upcoming}
            today={Holiday.covers(upcoming, todayKey)}
            countdown={countdown(upcoming, today)}
          />
        ) : null}
        {monthGroups(items).map((group, index) => (
          <View
            key={group.month}
            style={index === 0 && upcoming === null ? styles.firstGroup : styles.group}
          >
            <AppText variant="labelLarge" color={palette.muted} style={styles.monthTitle}>
              {monthTitle(group.month)}
            </AppText>
            <AppCard padding={{ horizontal: 14, vertical: 0 }}>
              {group.holidays.map((h, i) => (
                <Fragment key={`${h.date}${h.name}${i}`}>
                  {i > 0 ? (
                    <View style={[styles.divider, { backgroundColor: palette.border }]} />
                  ) : null}
                  <HolidayRow holiday={h} todayKey={todayKey} />
                </Fragment>
              ))}
            </AppCard>
          </View>
        ))}
        <NoticeBox message={T.balanceNote} tone={palette.brand} icon="info-outline" />
        {items.some((h) => !h.isPaid) ? (
          <NoticeBox message={T.payNote} tone={palette.warning} icon="money-off" />
        ) : null}
      </ScrollView>
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="holidays.screen">
      <ScreenBar
        title={T.title}
        onBack={() => router.back()}
        trailing={
          year !== currentYear ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => show(null)}
              style={styles.current}
              testID="holidays.current"
            >
              <AppText variant="labelLarge" color={palette.brand.fg}>
                {T.currentYear}
              </AppText>
            </Pressable>
          ) : null
        }
      />
      <View style={styles.switcher}>
        <YearSwitcher
          year={year}
          summary={summary}
          onPrevious={bounds.canGoBack(year) ? () => show(year - 1) : undefined}
          onNext={bounds.canGoForward(year) ? () => show(year + 1) : undefined}
        />
      </View>
      <AsyncBody value={holidays} onRetry={() => void holidays.refetch()} data={list} />
    </SafeAreaView>
  );
}

/**
 * The body's gap of 12 adds to a group's margin of 8, so months stand 20 apart; firstGroup drops
 * the margin when no hero precedes it. The fill style lets the empty state take the whole height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  switcher: { paddingHorizontal: 20, paddingBottom: 12 },
  body: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  fill: { flexGrow: 1 },
  group: { marginTop: 8 },
  firstGroup: { marginTop: 0 },
  monthTitle: { marginBottom: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  current: { paddingHorizontal: 8, paddingVertical: 6 },
});
