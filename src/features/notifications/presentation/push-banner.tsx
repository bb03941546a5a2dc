/*
 * Shows a warning card while the push store's status is "denied" or "failed" and renders nothing
 * for other statuses. It subscribes to the store, so the card comes and goes as the status
 * changes.
 */
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';

import { NotificationsTexts as T } from './notifications-texts';

/** Tells the user when push messages do not reach the phone; only "denied" can be repaired here. */
export function PushBanner() {
  const { push } = useServices();
  const { status, message } = useStore(push.store);
  const palette = useAppPalette();
  if (status !== 'denied' && status !== 'failed') return null;
  // Denied gives a fixed text, a chevron and a tap that opens the system settings. Failed cannot
  // be tapped and shows the store's message, with the fixed text only when that is null or
  // undefined; an empty message would be shown as it is.
  const denied = status === 'denied';
  return (
    <View style={styles.outer}>
      <AppCard
        radius={20}
        padding={14}
        color={palette.warning.bg}
        borderColor="transparent"
        onTap={denied ? () => void push.openSystemSettings() : undefined}
        testID="notifications.push-banner"
      >
        <View style={styles.row}>
          <AppIcon name="notifications-off" size={22} color={palette.warning.fg} />
          <AppText variant="bodySmall" size={13} color={palette.warning.fg} style={styles.grow}>
            {denied ? T.bannerDenied : (message ?? T.bannerFailed)}
          </AppText>
          {denied ? <AppIcon name="chevron-left" size={20} color={palette.warning.fg} /> : null}
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginTop: 8, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
