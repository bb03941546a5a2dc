import { useRouter } from 'expo-router';
import { useEffect, useState, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard, InfoRow, NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { MapPreview } from '@/core/widgets/map/map-preview';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { ErrorState } from '@/core/widgets/states';
import { StatTile } from '@/core/widgets/tiles';

import { TrackingStatus } from '../data/tracking-status';
import type { TrackingController } from '../application/tracking-controller';
import type { TrackingState } from '../application/tracking-state';
import { HowItWorksCard, IssueCard, StatusHero } from './sharing-cards';
import { TrackingTexts } from './tracking-texts';

/** The server's status, then readiness without a prompt; nothing more once the screen is gone. */
async function checkSharing(tracking: TrackingController, shown: RefObject<boolean>) {
  await tracking.load();
  if (shown.current) await tracking.checkReadiness();
}

/** Where the employee turns live location sharing on and off and sees what the server holds. */
export function LocationSharingScreen() {
  const services = useServices();
  const { tracking, location, lifecycle } = services;
  const router = useRouter();
  const sheets = useSheetHost();
  const shown = useShownRef();
  const state = useStore(tracking.store);
  const [refreshing, setRefreshing] = useState(false);

  const check = () => checkSharing(tracking, shown);

  useEffect(() => {
    void checkSharing(tracking, shown);
    return lifecycle.subscribe((event) => {
      if (event === 'foreground') void checkSharing(tracking, shown);
    });
  }, [tracking, lifecycle, shown]);

  const pull = () => {
    setRefreshing(true);
    void check().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  const askToStop = async () => {
    const yes = await showConfirmSheet(sheets, {
      title: TrackingTexts.confirmTitle,
      message: TrackingTexts.confirmMessage,
      confirmLabel: TrackingTexts.confirmLabel,
      danger: true,
    });
    if (yes) await tracking.stop();
  };

  const resumable = TrackingStatus.isResumable(state.status);
  const button = state.collecting ? (
    <AppButton
      label={TrackingTexts.stop}
      icon="stop-circle"
      variant="danger"
      loading={state.busy}
      onPressed={() => void askToStop()}
      testID="sharing.stop"
    />
  ) : (
    <AppButton
      label={resumable ? TrackingTexts.resume : TrackingTexts.start}
      icon="share-location"
      loading={state.busy}
      onPressed={state.loading ? undefined : () => void tracking.start()}
      testID="sharing.start"
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="sharing.screen">
      <ScreenBar title={TrackingTexts.title} onBack={() => router.back()} />
      {state.loading && state.status === null ? (
        <SkeletonList count={3} padding={16} />
      ) : (
        <ScrollView
          // Its button sits in the bar below: the page itself takes the keyboard's focus to scroll.
          focusable
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
        >
          <SharingBody
            state={state}
            onCheck={() => void check()}
            onSettings={(opens) =>
              void (opens === 'location'
                ? location.openLocationSettings()
                : location.openAppSettings())
            }
            onFlush={() => void tracking.flush()}
          />
        </ScrollView>
      )}
      <View style={styles.bar}>{button}</View>
    </SafeAreaView>
  );
}

function SharingBody({
  state,
  onCheck,
  onSettings,
  onFlush,
}: {
  state: TrackingState;
  onCheck: () => void;
  onSettings: (opens: 'location' | 'app') => void;
  onFlush: () => void;
}) {
  const palette = useAppPalette();
  const { status, collecting, issue, error, queued, intended } = state;
  const active = TrackingStatus.isActive(status);
  const paused = TrackingStatus.isPaused(status);
  const resumable = TrackingStatus.isResumable(status);
  const shownPoint = state.lastFix ?? status?.lastPoint ?? null;
  return (
    <>
      <StatusHero
        collecting={collecting}
        active={active}
        paused={paused}
        stateLabel={status?.stateLabel ?? null}
      />
      {issue ? <IssueCard issue={issue} onSettings={onSettings} onRetry={onCheck} /> : null}
      {error ? (
        status === null ? (
          <ErrorState error={error} onRetry={onCheck} compact />
        ) : (
          <NoticeBox tone={palette.danger} icon="error-outline" message={error.displayMessage} />
        )
      ) : null}
      {!collecting && paused ? (
        <NoticeBox
          tone={palette.warning}
          icon="phonelink-off"
          title={TrackingTexts.pausedTitle}
          message={
            intended && issue === null
              ? TrackingTexts.pausedResumesItself
              : TrackingTexts.pausedTapToResume
          }
        />
      ) : !collecting && active ? (
        <NoticeBox
          tone={palette.warning}
          icon="phonelink-erase"
          message={TrackingTexts.activeElsewhere}
        />
      ) : null}
      {status?.stopReason && !resumable ? (
        <NoticeBox
          tone={palette.neutral}
          icon="info-outline"
          title={TrackingTexts.lastStopTitle}
          message={status.stopReason}
        />
      ) : null}
      <View style={styles.tiles}>
        <View style={styles.grow} testID="sharing.sent">
          <StatTile
            label={TrackingTexts.sent}
            value={Fmt.number(status?.pingCount ?? 0)}
            icon="cloud-done"
            tone={palette.success}
          />
        </View>
        <View style={styles.grow} testID="sharing.queued">
          <StatTile
            label={TrackingTexts.waiting}
            value={String(queued)}
            icon="cloud-queue"
            tone={queued === 0 ? palette.neutral : palette.warning}
            onTap={queued > 0 ? onFlush : undefined}
          />
        </View>
      </View>
      {status?.sessionStartedAt && resumable ? (
        <AppCard padding={{ horizontal: 16, vertical: 6 }}>
          <InfoRow
            label={TrackingTexts.sessionStarted}
            value={Fmt.dateTime(status.sessionStartedAt)}
          />
          {status.lastPoint?.recordedAt ? (
            <>
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
              <InfoRow
                label={TrackingTexts.lastArrived}
                value={Fmt.dateTime(status.lastPoint.recordedAt)}
              />
            </>
          ) : null}
        </AppCard>
      ) : null}
      {shownPoint ? (
        <View style={styles.section} testID="sharing.map">
          <SectionHeader title={TrackingTexts.lastPlace} />
          <MapPreview
            latitude={shownPoint.latitude}
            longitude={shownPoint.longitude}
            height={210}
            zoom={15.5}
          />
        </View>
      ) : null}
      <View style={styles.how}>
        <SectionHeader title={TrackingTexts.howTitle} />
        <HowItWorksCard />
      </View>
      <NoticeBox
        tone={palette.brand}
        icon="privacy-tip"
        title={TrackingTexts.privacyTitle}
        message={TrackingTexts.privacy}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 4 },
  section: { marginTop: 4 },
  how: { marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
});
