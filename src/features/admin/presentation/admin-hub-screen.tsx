/*
 * Shows the signed-in manager a menu of administration pages built from the capabilities in his
 * session. Those capabilities pick the tiles and decide on the send card; with neither, an empty
 * state offers a refresh instead. Pulling the list or pressing that button reloads the profile,
 * and the menu follows from the capabilities read on the next render. The send card opens the
 * compose form together with a callback, through which the form's success can lead on to the
 * broadcast list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { withExtra } from '@/core/navigation/route-extras';
import type { ToneName } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { EmptyState } from '@/core/widgets/states';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useAdminCapabilities } from '@/features/auth';

import { hubTiles, type HubTile } from '../application/admin-gates';
import { HubTexts as T } from './admin-texts';
import { BROADCASTS_ROUTE, COMPOSE_ROUTE } from './notifications/admin-notification-compose-screen';

/**
 * `tone` holds a palette key rather than a colour, so it is resolved at render against the current
 * theme.
 */
type TileLook = { icon: AppIconName; tone: ToneName; route: string };

/**
 * Typed as a full record: a new `HubTile` fails type checking until it has a look and a route
 * here. The texts live apart, in `T.tiles`, under the same keys.
 */
const TILES: Readonly<Record<HubTile, TileLook>> = {
  teamAttendance: { icon: 'fact-check', tone: 'success', route: '/admin/attendance' },
  employees: { icon: 'people-alt', tone: 'info', route: '/admin/employees' },
  liveLocations: { icon: 'share-location', tone: 'violet', route: '/admin/live-locations' },
  notifications: { icon: 'campaign', tone: 'brand', route: BROADCASTS_ROUTE },
};

/** The manager's landing: what his administration rights open, and nothing else. */
export function AdminHubScreen() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const toasts = useToastHost();
  // Read after an await or inside a late callback, where the screen may no longer be the one in
  // view.
  const shown = useShownRef();
  const caps = useAdminCapabilities(session.session);
  const [refreshing, setRefreshing] = useState(false);

  // Serves the pull and the empty state's button alike. A failure ends in a toast and does not
  // reject, which is why the callers may discard the promise with `void`.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await session.session.refreshProfile();
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    } finally {
      // Runs after success and failure, so the spinner stops either way; the guard skips the state
      // change once the screen is not shown.
      if (shown.current) setRefreshing(false);
    }
  };

  const tiles = hubTiles(caps);
  // Comparing with true turns absent capabilities into a plain false.
  const canSend = caps?.sendNotifications === true;
  // The right of this build: the list opens after a send only when the card's build offered it.
  const canList = caps?.notifications === true;
  // Passes a function along with the route, since a route string by itself can't carry one.
  // `canList` is fixed when the card is rendered, while `shown.current` is read when the callback
  // runs. With the right to send but not to list, the form opens and nothing follows it.
  const compose = () =>
    router.push(
      withExtra(COMPOSE_ROUTE, () => {
        if (canList && shown.current) router.push(BROADCASTS_ROUTE);
      }),
    );

  let body;
  // Both tests are needed: sending has no tile, so an account with that right alone has zero tiles
  // yet still gets the list with its send card.
  if (tiles.length === 0 && !canSend) {
    body = (
      <EmptyState
        icon="lock-outline"
        tone={palette.neutral}
        title={T.emptyTitle}
        message={T.emptyMessage}
        actionLabel={T.refresh}
        onAction={() => void refresh()}
      />
    );
  } else {
    // One or two cards may not fill the screen; the forced bounce keeps the pull gesture working
    // on iOS in that case.
    body = (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="admin-hub.list"
      >
        <NoticeBox message={T.notice} tone={palette.brand} icon="shield" />
        {canSend ? <SendCard onTap={compose} /> : null}
        {tiles.map((screen) => {
          // The same key selects the look, the texts and the test id, so the three stay in step.
          const tile = TILES[screen];
          const text = T.tiles[screen];
          return (
            <AppCard
              key={screen}
              radius={20}
              onTap={() => router.push(tile.route)}
              testID={`admin-hub.tile.${screen}`}
            >
              <View style={styles.row}>
                <IconBadge icon={tile.icon} tone={palette[tile.tone]} />
                <View style={styles.grow}>
                  <AppText variant="titleSmall" weight={700}>
                    {text.title}
                  </AppText>
                  <AppText variant="bodySmall" color={palette.muted}>
                    {text.subtitle}
                  </AppText>
                </View>
                {/* Forward points to the end side, the left in the right-to-left layout. */}
                <AppIcon name="chevron-left" size={22} color={palette.faint} />
              </View>
            </AppCard>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <SafeAreaView style={styles.page} testID="admin-hub.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      {body}
    </SafeAreaView>
  );
}

/**
 * Set apart from the tiles by its gradient. Text and icons are fixed white because they sit on
 * that gradient and not on a themed card surface.
 */
function SendCard({ onTap }: { onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <AppCard
      radius={20}
      gradient={{ colors: palette.gradient }}
      onTap={onTap}
      testID="admin-hub.send"
    >
      <View style={styles.row}>
        <View style={styles.sendIcon}>
          <AppIcon name="send" size={22} color="#FFFFFF" />
        </View>
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} color="#FFFFFF">
            {T.sendTitle}
          </AppText>
          <AppText variant="bodySmall" color="#FFFFFF">
            {T.sendSubtitle}
          </AppText>
        </View>
        <AppIcon name="chevron-left" size={22} color="#FFFFFF" />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  sendIcon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
});
