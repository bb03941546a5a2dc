/*
 * Shows one employee's file under a back bar: the loaded detail becomes a scrolling column of
 * cards, and sections without data are left out. The same detail decides which action tiles are
 * offered and supplies the name and balances that an action needs. A tap goes through runAction,
 * which handles the location request itself to keep its tile busy and leaves the other actions to
 * the shared hook.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { useSignedInScope } from '@/features/auth';
import { LeaveBalanceStrip } from '@/features/leaves/presentation';

import { adminActionsOf, type AdminEmployeeAction } from '../../application/admin-gates';
import type { AdminEmployeeDetail } from '../../data/admin-employee-models';
import { adminKeys, useAdminEmployee } from '../../data/admin-queries';
import { FileTexts as T } from '../admin-texts';
import { AdminActionTiles, useAdminEmployeeActions } from './admin-employee-actions';
import { ContactCard, FileHeader, ScheduleCard, TodayCard } from './employee-file-cards';

/** One employee's file as a manager sees it, with the actions the server allows on him. */
export function AdminEmployeeDetailScreen({ id }: { id: number }) {
  const router = useRouter();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="file.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <EmployeeFile id={id} />
    </SafeAreaView>
  );
}

function EmployeeFile({ id }: { id: number }) {
  const { session } = useServices();
  const palette = useAppPalette();
  const shown = useShownRef();
  const qc = useQueryClient();
  const insets = useSafeAreaInsets();
  const { scope } = useSignedInScope(session.session);
  // The selector returns just the weekday code, so a clock update redraws the file only when that
  // code changes, not on each tick.
  const todayCode = useStore(session.clock, (s) => Fmt.weekdayCodeOf(s.clock.today));
  const file = useAdminEmployee(id);
  const actions = useAdminEmployeeActions();
  // Only the location request sets this, as the other actions navigate away or open a sheet of
  // their own.
  const [busy, setBusy] = useState<AdminEmployeeAction | null>(null);
  // By default refetch resolves even when the fetch fails; throwOnError makes it reject, so the
  // pull handler gets to see the failure.
  const pull = usePullRefresh(() => file.refetch({ throwOnError: true }));

  const runAction = async (action: AdminEmployeeAction, loaded: AdminEmployeeDetail) => {
    // A second guard beside the disabled tiles: nothing starts while a location request is out.
    if (busy !== null) return;
    const name = loaded.employee.name;
    if (action === 'location') {
      // Called directly and not through run, because run passes no onSending and the tile could
      // then show no spinner.
      await actions.requestLocation(id, name, () => setBusy('location'));
      // Reached after a refusal, a failure and a success alike, since requestLocation returns
      // false instead of throwing. Without it the tiles would stay disabled after the request.
      if (shown.current) setBusy(null);
      return;
    }
    await actions.run(action, id, name, loaded.balances);
  };

  const content = (loaded: AdminEmployeeDetail) => {
    const { employee: profile, today, balances, can } = loaded;
    // The tiles come from the permissions loaded with this employee; when none is offered, the
    // section goes together with its header.
    const offered = adminActionsOf(can);
    // At most one notice shows, and archived wins. The manager's own file gets its notice only
    // when he may record neither leave nor punches; with recordLeave true and recordPunch false
    // there is none.
    const notice = profile.isArchived
      ? { message: T.archivedNotice, tone: palette.neutral, icon: 'archive' as const }
      : profile.isSelf && !can.recordLeave && !can.recordPunch
        ? { message: T.ownNotice, tone: palette.info, icon: 'info-outline' as const }
        : null;
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        testID="file.list"
      >
        <FileHeader profile={profile} />
        {profile.phoneNumber !== null || profile.email !== null ? (
          <ContactCard phone={profile.phoneNumber} email={profile.email} />
        ) : null}
        {today !== null ? (
          <>
            <SectionHeader title={T.today} />
            <TodayCard day={today} />
          </>
        ) : null}
        {offered.length > 0 ? (
          <>
            <SectionHeader title={T.actions} />
            <AdminActionTiles
              actions={offered}
              busy={busy}
              onTap={(action) => void runAction(action, loaded)}
            />
          </>
        ) : null}
        {notice !== null ? <NoticeBox {...notice} /> : null}
        {balances.length > 0 ? (
          <>
            <SectionHeader title={T.balances} />
            <LeaveBalanceStrip balances={balances} padding={0} />
          </>
        ) : null}
        {profile.weekSchedule.length > 0 ? (
          <>
            <SectionHeader title={T.schedule} />
            <ScheduleCard days={profile.weekSchedule} today={todayCode} />
          </>
        ) : null}
      </ScrollView>
    );
  };

  // Retry invalidates the cached entry under its scope and id, which makes the mounted query fetch
  // again.
  return (
    <AsyncBody
      value={file}
      onRetry={() => void qc.invalidateQueries({ queryKey: adminKeys.employee(scope, id) })}
      loading={<SkeletonList count={4} padding={20} />}
      data={content}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, gap: 12 },
});
