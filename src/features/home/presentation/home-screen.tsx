/*
 * Builds the scrollable home tab from the home query, the session and the employee's permissions.
 * HomeScreen picks one of three bodies (the reply's content, loading placeholders, or an empty
 * hero with an error card) and keeps the header and company line around it. HomeContent then lays
 * out the reply block by block, with conditions on permissions and data, and sends taps back out
 * through `push` for routes and `goTab` for shell tabs. Pull to refresh awaits a refetch and
 * drives the spinner, while the banner and the error card call `reload`, which invalidates the
 * home data for the current query scope.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { log } from '@/core/log/log';
import { withExtra } from '@/core/navigation/route-extras';
import { Routes } from '@/core/navigation/routes';
import { invalidateHome } from '@/core/query/home-refresh';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, SectionHeader } from '@/core/widgets/cards';
import { Skeleton } from '@/core/widgets/skeletons';
import { ErrorState, OfflineBanner } from '@/core/widgets/states';
import { AttendanceDay, AttendanceRequestPrefill } from '@/features/attendance';
import {
  useAppSettings,
  useCrmCapabilities,
  useCurrentEmployee,
  usePermissions,
  useQueryScope,
  useSession,
  type AppPermissions,
} from '@/features/auth';
import { PointsCard } from '@/features/attendance/presentation/entry';
import { LeaveBalanceStrip } from '@/features/leaves/presentation/entry';
import type { ShellTab } from '@/features/shell';

import { PendingRequests, type HomeData } from '../data/home-data';
import { useHome } from '../data/home-queries';
import { AlertCard } from './alert-card';
import { CycleSummaryCard } from './cycle-summary-card';
import { HomeHeader } from './home-header';
import { AnnouncementsCard, HolidayCard, PendingRequestsCard, QuickActions } from './home-lists';
import { LocationShareCard, PushPrompt } from './home-prompts';
import { HomeTexts } from './home-texts';
import { quickActionsFor } from './quick-actions-rules';
import { TodayHero } from './today-hero';
import { useHomeRefresh } from './use-home-refresh';

/** The shell's first tab: the employee's day, cycle, balances, requests and announcements. */
export function HomeScreen() {
  const palette = useAppPalette();
  const { session, shellTab, queryClient } = useServices();
  const controller = session.session;
  const router = useRouter();
  // A ref rather than a value, because `refresh` reads it after an await, when anything captured
  // at render time could be out of date.
  const shown = useShownRef();
  const home = useHome();
  const scope = useQueryScope(controller);
  const employee = useCurrentEmployee(controller);
  const permissions = usePermissions(controller);
  const offline = useSession(controller, (s) => s.isOffline);
  const companyName = useAppSettings(controller).companyName;
  // Kept apart from the capabilities below: this flag says whether the session itself holds a CRM
  // entry, and it decides which clients route is used, not whether one is offered.
  const hasOwnCrm = useSession(controller, (s) => s.crm !== null);
  const crm = useCrmCapabilities(controller);
  // True only during a pull. Refetches started by `useHomeRefresh` or `reload` leave it alone, so
  // they run without showing the spinner.
  const [refreshing, setRefreshing] = useState(false);
  useHomeRefresh();

  const push = (path: string) => router.push(path);
  // Selects a tab of the shell instead of stacking a screen, so going to attendance or leaves from
  // here adds no route to the back history.
  const goTab = (tab: ShellTab) => shellTab.select(tab);
  const reload = () => void invalidateHome(queryClient, scope);

  const refresh = async () => {
    // Deliberately not awaited: the profile refresh runs beside the home refetch, so a slow one
    // does not hold the spinner. The catch is needed because the promise is dropped, and a
    // rejection would otherwise go unhandled.
    controller
      .refreshProfile()
      .catch((error: unknown) => log('home', 'profile refresh failed: ', error));
    setRefreshing(true);
    // A failure keeps the last data on screen; the next tick, pull or retry tries again.
    await home.refetch();
    // Also reached after a failed request, since a TanStack Query `refetch` resolves with the
    // error in its result unless told to throw. The check skips the state update when the screen
    // is no longer shown.
    if (shown.current) setRefreshing(false);
  };

  // Spread into HomeContent as its navigation props. `clientsPath` has three outcomes: no CRM
  // capabilities gives null, which drops the clients shortcut; capabilities plus the session's own
  // CRM entry give '/crm'; capabilities alone give '/clients'.
  const actions = {
    push,
    goTab,
    clientsPath: crm === null ? null : hasOwnCrm ? '/crm' : '/clients',
  };

  let body: ReactNode;
  // Data is tested before the error, so once a reply has arrived a later failed refetch keeps the
  // content on screen instead of replacing it with the error card. The query wraps the reply with
  // a `stale` flag, hence `home.data.data` for the reply itself.
  if (home.data !== undefined) {
    body = (
      <>
        {home.data.stale || offline ? (
          <View style={styles.banner}>
            <OfflineBanner message={HomeTexts.offline} onRefresh={reload} />
          </View>
        ) : null}
        <HomeContent data={home.data.data} permissions={permissions} {...actions} />
      </>
    );
  } else if (home.error === null || home.isFetching) {
    // Covers the first load and also a retry after a failure: the old error may still be set then,
    // but `isFetching` brings the placeholders back until the request settles.
    body = <Placeholders />;
  } else {
    // No data, an error, and nothing in flight. The hero is still drawn with a null day, so an
    // employee allowed to punch from the app can reach '/punch' even when the home data cannot be
    // loaded.
    body = (
      <>
        <TodayHero
          day={null}
          canPunch={permissions.canPunchFromApp}
          onPunch={() => push('/punch')}
        />
        <AppCard radius={20} style={styles.section} testID="home.error">
          <ErrorState error={home.error} onRetry={reload} compact />
        </AppCard>
      </>
    );
  }

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="home.screen">
      <ScrollView
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            progressViewOffset={8}
            colors={[palette.brand.fg]}
            tintColor={palette.brand.fg}
          />
        }
      >
        <HomeHeader
          employee={employee}
          onProfile={() => push('/profile')}
          onNotifications={() => push('/notifications')}
        />
        <View style={styles.headerGap} />
        {body}
        <AppText variant="labelSmall" color={palette.faint} align="center" style={styles.company}>
          {companyName ?? HomeTexts.fallbackCompany}
        </AppText>
      </ScrollView>
    </SafeAreaView>
  );
}

type ContentProps = {
  data: HomeData;
  permissions: AppPermissions;
  push: (path: string) => void;
  goTab: (tab: ShellTab) => void;
  /**
   * Null when the session has no clients route; `quickActionsFor` then leaves that shortcut out.
   */
  clientsPath: string | null;
};

/** The blocks of one home reply, in their order, each under its condition. */
function HomeContent({ data, permissions: p, push, goTab, clientsPath }: ContentProps) {
  const palette = useAppPalette();
  // Either may be null. Without `today` the hero gets a null day and the correction alert is
  // skipped before `needsCorrection` is called; without `cycle` the whole cycle section goes,
  // including the points card nested in it.
  const { today, cycle } = data;
  // A missing count becomes 0, which hides the card. This alert depends on the count alone, with
  // no permission flag tested here.
  const approvals = data.pendingApprovals ?? 0;
  // Unlike approvals, a positive count is not enough: 3 unread documents show no card when
  // `canUseDocuments` is false.
  const documents = data.unreadDocuments ?? 0;
  return (
    <>
      <TodayHero day={today} canPunch={p.canPunchFromApp} onPunch={() => push('/punch')} />
      {p.canReceiveNotifications ? <PushPrompt /> : null}
      {p.canTrackLiveLocation ? (
        <LocationShareCard onOpen={() => push('/location-sharing')} />
      ) : null}
      {today !== null && AttendanceDay.needsCorrection(today) && p.canRequestEditTime ? (
        <AlertCard
          tone={palette.warning}
          icon="report-gmailerrorred"
          title={today.statusNote ?? today.statusLabel}
          subtitle={HomeTexts.correctionHint}
          onTap={() =>
            push(
              withExtra(
                '/attendance-requests/new',
                AttendanceRequestPrefill.correction(today.date),
              ),
            )
          }
          testID="home.alert.correction"
        />
      ) : null}
      {approvals > 0 ? (
        <AlertCard
          tone={palette.amber}
          icon="how-to-vote"
          title={HomeTexts.approvals(approvals)}
          subtitle={HomeTexts.approvalsHint}
          onTap={() => push('/approvals')}
          testID="home.alert.approvals"
        />
      ) : null}
      {p.canUseDocuments && documents > 0 ? (
        <AlertCard
          tone={palette.violet}
          icon="inventory-2"
          title={HomeTexts.documents(documents)}
          subtitle={HomeTexts.documentsHint}
          onTap={() => push('/documents')}
          testID="home.alert.documents"
        />
      ) : null}
      {data.announcements.length > 0 ? (
        <Section>
          <SectionHeader
            title={HomeTexts.announcements}
            actionLabel={HomeTexts.allNotifications}
            onAction={() => push('/notifications')}
          />
          <AnnouncementsCard
            items={data.announcements}
            onOpen={(item) => push(withExtra(Routes.notification(item.id), item))}
          />
        </Section>
      ) : null}
      <Section>
        <QuickActions actions={quickActionsFor(p, clientsPath)} onOpen={push} />
      </Section>
      {cycle !== null ? (
        <Section>
          <SectionHeader
            title={HomeTexts.cycle(cycle.salaryMonth)}
            subtitle={HomeTexts.cycleRange(cycle.start, cycle.end)}
            {...(p.canViewReport
              ? { actionLabel: HomeTexts.calendar, onAction: () => goTab('attendance') }
              : {})}
          />
          <CycleSummaryCard cycle={cycle} />
          {cycle.summary.points !== null ? (
            <View style={styles.pointsGap}>
              <PointsCard summary={cycle.summary.points} today={today?.points ?? null} />
            </View>
          ) : null}
        </Section>
      ) : null}
      {data.leaveBalances.length > 0 ? (
        <Section>
          <SectionHeader
            title={HomeTexts.balances}
            actionLabel={HomeTexts.myLeaves}
            onAction={() => goTab('leaves')}
          />
          <LeaveBalanceStrip
            balances={data.leaveBalances}
            onTap={(b) => push(Routes.leaveBalance(b.typeId))}
            padding={0}
          />
        </Section>
      ) : null}
      {PendingRequests.total(data.pendingRequests) > 0 ? (
        <Section>
          <SectionHeader title={HomeTexts.pending} />
          <PendingRequestsCard
            pending={data.pendingRequests}
            onLeaves={() => goTab('leaves')}
            onAttendance={() => push('/attendance-requests')}
          />
        </Section>
      ) : null}
      {data.nextHoliday !== null ? (
        <Section>
          <HolidayCard holiday={data.nextHoliday} onTap={() => push('/holidays')} />
        </Section>
      ) : null}
    </>
  );
}

/**
 * Carries the 24-point gap above a block. HomeContent puts its conditions outside this wrapper, so
 * a hidden block leaves no empty gap behind.
 */
const Section = ({ children }: { children: ReactNode }) => (
  <View style={styles.section}>{children}</View>
);

/**
 * Needs no props or data, so it can render before any reply exists. The three middle cells share
 * the row's width equally through `grow`.
 */
function Placeholders() {
  return (
    <View testID="home.loading">
      <Skeleton height={250} radius={28} />
      <View style={[styles.placeholderRow, styles.placeholderGap]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.grow}>
            <Skeleton height={84} radius={20} />
          </View>
        ))}
      </View>
      <View style={styles.placeholderGap}>
        <Skeleton height={220} radius={20} />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` on the list lets short content, such as the error body, fill the viewport while
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 120 },
  headerGap: { height: 20 },
  banner: { marginBottom: 12 },
  section: { marginTop: 24 },
  pointsGap: { marginTop: 12 },
  company: { marginTop: 24 },
  grow: { flex: 1 },
  placeholderRow: { flexDirection: 'row', gap: 12 },
  placeholderGap: { marginTop: 20 },
});
