/*
 * Shows an employee's leave balances and requests in one list, with a header that scrolls along
 * and a switch between vacations and time leaves. One overview query supplies the balances, both
 * lists and the stale mark, so changing the tab picks other rows without a new load. Cancelling
 * runs from a card through a confirmation, the repository call and a reload, while a shared set of
 * keys marks the cards at work. After each wait the code checks that the screen is still shown
 * before it touches state or toasts.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, SectionHeader } from '@/core/widgets/cards';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState, OfflineBanner } from '@/core/widgets/states';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { usePermissions } from '@/features/auth';

import type { LeavesOverview, TimeLeave, Vacation } from '../data/leaves-models';
import {
  useAfterLeaveChange,
  useLeavesOverview,
  useLeavesRepository,
} from '../data/leaves-queries';
import { LeaveBalanceStrip } from './leave-balance-card';
import { LeavesTexts } from './leaves-texts';
import { TimeLeaveCard, VacationCard } from './request-cards';

type LeavesTab = 'vacations' | 'timeLeaves';
/**
 * The tag lets the row renderer pick the card and the cancel call from the row itself instead of
 * the chosen tab, and TypeScript narrows the item by it.
 */
type Row = { kind: 'vacation'; item: Vacation } | { kind: 'timeLeave'; item: TimeLeave };

/** The leaves tab: balances, the request buttons and the employee's own requests. */
export function LeavesScreen() {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const overview = useLeavesOverview();
  const repository = useLeavesRepository();
  const afterChange = useAfterLeaveChange();
  // Governs only the two request buttons; the lists and their cancel buttons do not depend on it.
  const canRequest = usePermissions(session.session).canRequestLeave;
  const [tab, setTab] = useState<LeavesTab>('vacations');
  // "v" + id and "t" + id: a vacation and a time leave may share an id.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const [refreshing, setRefreshing] = useState(false);

  // Updates from the latest set, not from the one captured at render, so two cancels running at
  // once keep each other's key: from v3 and t3, ending v3 leaves t3.
  const mark = (key: string, on: boolean) =>
    setBusy((keys) => {
      // A copy, because React skips the update when it gets the same Set object back.
      const next = new Set(keys);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // Asks first, then holds the card busy until the request is cancelled and the list reloaded. The
  // caller supplies the repository call and a key, which must be the one the row looks up in the
  // busy set, or that card would show no spinner.
  const cancel = async (action: () => Promise<string>, key: string, title: string) => {
    const yes = await showConfirmSheet(sheets, {
      title,
      message: LeavesTexts.cancelMessage,
      confirmLabel: LeavesTexts.cancel,
      danger: true,
    });
    // Nothing is marked yet, so declining, or leaving the screen while the sheet is open, needs no
    // tidying up.
    if (!yes || !shown.current) return;
    mark(key, true);
    try {
      const message = await action();
      // Started before the toast but awaited after it, so the success shows at once while the
      // reload runs. Unlike the toast, it does not depend on the screen still being shown.
      const reload = afterChange();
      if (shown.current) AppToast.success(toasts, message);
      // The spinner stays until the list shows the cancelled request.
      await reload;
    } catch (caught) {
      // A failed cancel lands here without a reload having started, so the list keeps the request
      // as it was.
      if (shown.current) AppToast.error(toasts, caught);
    } finally {
      // Runs after success and failure alike, so the card can be used again in either case.
      if (shown.current) mark(key, false);
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    await overview.refetch();
    if (shown.current) setRefreshing(false);
  };

  // Wraps only the list of the chosen tab; the switch in the header still counts both.
  const rowsOf = (data: LeavesOverview): Row[] =>
    tab === 'vacations'
      ? data.vacations.map((item) => ({ kind: 'vacation', item }))
      : data.timeLeaves.map((item) => ({ kind: 'timeLeave', item }));

  const renderRow = ({ item: row }: { item: Row }) =>
    row.kind === 'vacation' ? (
      <VacationCard
        request={row.item}
        busy={busy.has(`v${row.item.id}`)}
        onCancel={() =>
          void cancel(
            () => repository.cancelVacation(row.item.id),
            `v${row.item.id}`,
            LeavesTexts.cancelVacationTitle,
          )
        }
      />
    ) : (
      <TimeLeaveCard
        request={row.item}
        busy={busy.has(`t${row.item.id}`)}
        onCancel={() =>
          void cancel(
            () => repository.cancelTimeLeave(row.item.id),
            `t${row.item.id}`,
            LeavesTexts.cancelTimeLeaveTitle,
          )
        }
      />
    );

  // Called to yield an element, not passed as a component: a function made anew at each render
  // would count as a new component type, and the strip would be mounted again and lose its scroll
  // position.
  const header = (data: LeavesOverview, stale: boolean) => (
    <View style={styles.header}>
      {stale ? (
        <OfflineBanner message={LeavesTexts.offline} onRefresh={() => void overview.refetch()} />
      ) : null}
      {data.balances.length > 0 ? (
        <View>
          <SectionHeader title={LeavesTexts.balances} subtitle={LeavesTexts.balancesHint} />
          <LeaveBalanceStrip
            balances={data.balances}
            onTap={(b) => router.push(Routes.leaveBalance(b.typeId))}
            padding={0}
          />
        </View>
      ) : null}
      {canRequest ? <RequestActions onOpen={(path) => router.push(path)} /> : null}
      <AppSegmented<LeavesTab>
        options={[
          ['vacations', LeavesTexts.vacationsTab(data.vacations.length)],
          ['timeLeaves', LeavesTexts.timeLeavesTab(data.timeLeaves.length)],
        ]}
        selected={tab}
        onChanged={setTab}
        testID="leaves.tabs"
      />
    </View>
  );

  // Ids may repeat across the two kinds, so keys carry the kind, as in vacation7 and timeLeave7.
  // The busy set goes in as extraData because the rows read it though it is not part of their
  // data.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="leaves.screen">
      <ScreenBar title={LeavesTexts.title} large />
      <AsyncBody
        value={overview}
        onRetry={() => void overview.refetch()}
        data={({ data, stale }) => (
          <AppList
            data={rowsOf(data)}
            extraData={busy}
            keyExtractor={(row) => `${row.kind}${row.item.id}`}
            renderItem={renderRow}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={header(data, stale)}
            ListEmptyComponent={<EmptyList tab={tab} />}
            contentContainerStyle={styles.list}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            testID="leaves.list"
          />
        )}
      />
    </SafeAreaView>
  );
}

/**
 * Defined outside the screen so that its type stays the same between renders and the separators
 * are not mounted anew.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Stands below the list header, so the tabs stay in reach when one of the lists is empty.
 */
function EmptyList({ tab }: { tab: LeavesTab }) {
  return tab === 'vacations' ? (
    <EmptyState
      icon="beach-access"
      title={LeavesTexts.noVacations}
      message={LeavesTexts.noVacationsHint}
      compact
    />
  ) : (
    <EmptyState
      icon="more-time"
      title={LeavesTexts.noTimeLeaves}
      message={LeavesTexts.noTimeLeavesHint}
      compact
    />
  );
}

/**
 * The paths are written out here, while the statement's path comes from Routes; a renamed request
 * route has to be changed here as well.
 */
function RequestActions({ onOpen }: { onOpen: (path: string) => void }) {
  const palette = useAppPalette();
  return (
    <View style={styles.actions}>
      <RequestAction
        title={LeavesTexts.requestVacation}
        subtitle={LeavesTexts.requestVacationHint}
        icon="beach-access"
        tone={palette.info}
        onTap={() => onOpen('/leaves/vacation/new')}
        testID="leaves.request-vacation"
      />
      <RequestAction
        title={LeavesTexts.requestTimeLeave}
        subtitle={LeavesTexts.requestTimeLeaveHint}
        icon="more-time"
        tone={palette.violet}
        onTap={() => onOpen('/leaves/time-leave/new')}
        testID="leaves.request-time-leave"
      />
    </View>
  );
}

function RequestAction({
  title,
  subtitle,
  icon,
  tone,
  onTap,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: AppIconName;
  tone: Tone;
  onTap: () => void;
  testID: string;
}) {
  const palette = useAppPalette();
  return (
    <AppCard onTap={onTap} padding={12} style={styles.action} testID={testID}>
      <View style={styles.actionRow}>
        <IconBadge icon={icon} tone={tone} size={38} radius={12} />
        <View style={styles.actionText}>
          <AppText variant="titleSmall" weight={700} numberOfLines={1}>
            {title}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
            {subtitle}
          </AppText>
        </View>
        <AppIcon name="add-circle" size={22} color={tone.fg} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 120 },
  header: { gap: 16, marginBottom: 12 },
  gap: { height: 12 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionText: { flex: 1 },
});
