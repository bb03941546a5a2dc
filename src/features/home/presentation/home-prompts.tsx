/*
 * Shows two cards that depend on the state of a service and render nothing when there is nothing
 * to say. One follows the push status and leads to the system settings; the other follows location
 * tracking and hands its tap to the caller. Both subscribe to stores, so they come and go without
 * the parent rendering.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { TrackingState } from '@/features/tracking';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { IconBadge } from '@/core/widgets/tiles';

import { AlertCard } from './alert-card';
import { HomeTexts } from './home-texts';

/** Asks for phone notifications while they are denied; nothing in any other state. */
export function PushPrompt() {
  const palette = useAppPalette();
  const { push } = useServices();
  const denied = useStore(push.store, (s) => s.status === 'denied');
  if (!denied) return null;
  return (
    <AlertCard
      tone={palette.info}
      icon="notifications-active"
      title={HomeTexts.pushTitle}
      subtitle={HomeTexts.pushHint}
      onTap={() => void push.openSystemSettings()}
      testID="home.push-prompt"
    />
  );
}

/** Says that live location sharing runs, or that it stopped here and should be resumed. */
export function LocationShareCard({ onOpen }: { onOpen: () => void }) {
  const palette = useAppPalette();
  // Takes the whole state, so a change in the queued count renders the card again and keeps its
  // text current.
  const tracking = useStore(useServices().tracking.store);
  // Tested before `collecting`, so the warning wins if both hold. Only the state 'paused' gets the
  // paused title; a missing status or another state reads as stopped. An issue of any kind
  // switches the hint to the GPS one.
  if (TrackingState.needsResume(tracking)) {
    return (
      <AlertCard
        tone={palette.warning}
        icon="location-off"
        title={
          tracking.status?.state === 'paused' ? HomeTexts.sharingPaused : HomeTexts.sharingStopped
        }
        subtitle={tracking.issue !== null ? HomeTexts.sharingNeedsGps : HomeTexts.sharingResume}
        onTap={onOpen}
        testID="home.sharing"
      />
    );
  }
  if (!tracking.collecting) return null;
  return (
    <AppCard onTap={onOpen} style={styles.gap} testID="home.sharing">
      <View style={styles.row}>
        <IconBadge icon="share-location" tone={palette.success} size={36} radius={14} />
        <AppText variant="titleSmall" weight={700} style={styles.grow}>
          {HomeTexts.sharingRuns(tracking.queued)}
        </AppText>
        <AppIcon name="chevron-left" size={22} color={palette.muted} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
