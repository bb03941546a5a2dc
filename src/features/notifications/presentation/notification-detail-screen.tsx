/*
 * Shows one notification in full and marks it read on the server. The notification comes from the
 * shared inbox cache when it is there, otherwise from the copy the opener passed in; with neither,
 * the page shows a spinner or an empty state. A successful mark invalidates the inbox and the home
 * data, so the list behind this page and the home tab pick up the new read state.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { EmptyState } from '@/core/widgets/states';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useAppSettings, useQueryScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';

import { AppNotification, NotificationsInbox } from '../data/app-notification';
import {
  invalidateNotifications,
  useNotifications,
  useNotificationsRepository,
} from '../data/notifications-queries';
import { notificationStyle, withOpacity } from './notification-style';
import { NotificationsTexts as T } from './notifications-texts';

export type NotificationDetailScreenProps = {
  /**
   * Used for the inbox lookup and for the read request, so it must be the id of the notification
   * passed alongside it.
   */
  id: number;
  /** The notification the opener passed along, shown until (or instead of) the inbox's copy. */
  notification: AppNotification | null;
};

/** One notification in full; an unread one is marked read once. */
export function NotificationDetailScreen({
  id,
  notification: extra,
}: NotificationDetailScreenProps) {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const toasts = useToastHost();
  const queryClient = useQueryClient();
  const scope = useQueryScope(session.session);
  const repository = useNotificationsRepository();
  const settings = useAppSettings(session.session);
  const insets = useSafeAreaInsets();
  // The opener passes the notification along and reloads the inbox after the read mark: the
  // page asks for the inbox itself only when it came without one (a link from outside).
  const inbox = useNotifications({ load: extra === null });
  // A ref keeps its value between renders and causes none when it changes. The repository is a new
  // object on each render, so the effect below runs again each time, and this flag is what holds
  // it to one request per mount. It is not reset after a failure, so the mark is tried again only
  // when the page is next mounted.
  const marking = useRef(false);

  // Null while the inbox has not loaded, and also when the id is not among the items that were
  // read.
  const fromInbox = inbox.data ? NotificationsInbox.byId(inbox.data, id) : null;
  // The inbox's copy comes first because a reload can bring a newer read state than the passed
  // one, which never changes.
  const n = fromInbox ?? extra;

  useEffect(() => {
    // Either copy saying "read" is enough to skip the request, since a cached inbox can lag behind
    // the passed notification. An id of 0 is what parsing gives when the server sent none, so
    // there is nothing to mark.
    if (n === null || marking.current || n.isRead || extra?.isRead === true || id <= 0) return;
    // Set before the request starts, so that a render while it is under way does not send a second
    // one.
    marking.current = true;
    // The reloads wait for success; started earlier, they could bring back the old unread state. A
    // failed mark is dropped silently because the text can still be read without it, and the
    // second handler keeps it from becoming an unhandled rejection.
    repository.markRead(id).then(
      () =>
        void Promise.all([
          invalidateNotifications(queryClient, scope),
          invalidateHome(queryClient, scope),
        ]),
      () => undefined,
    );
  }, [n, extra, id, repository, queryClient, scope]);

  const back = () => router.back();
  // This return comes after all the hooks, so their order stays the same whether or not there is a
  // notification. A query that is switched off and has no data stays pending forever, so the
  // spinner also asks that fetching is not idle; otherwise the empty state shows.
  if (n === null) {
    return (
      <SafeAreaView style={styles.fill} testID="notification.screen">
        <ScreenBar title={T.detailTitle} onBack={back} />
        {inbox.isPending && inbox.fetchStatus !== 'idle' ? (
          <View style={styles.center}>
            <ActivityIndicator color={palette.brand.fg} accessibilityLabel={T.detailLoading} />
          </View>
        ) : (
          <EmptyState
            icon="notifications-off"
            title={T.unavailableTitle}
            message={T.unavailableMessage}
          />
        )}
      </SafeAreaView>
    );
  }

  const style = notificationStyle(palette, n.type);
  const important = AppNotification.isImportant(n);
  // The labels come from the app settings, keyed by type code; a code without a label gets the
  // general one.
  const typeLabel = settings.notificationTypes[n.type] ?? T.fallbackType;
  const copy = async () => {
    // Title, an empty line, then the body. The copy button is drawn only when there is a body, so
    // the empty fallback mainly satisfies the type.
    await Clipboard.setStringAsync(`${n.title}\n\n${n.body ?? ''}`);
    AppToast.success(toasts, T.copied);
  };

  // Only the top edge is padded here. The bottom inset goes into the scroll content instead, so
  // text scrolls under the system bar yet ends clear of it: an inset of 34 gives 58 of padding.
  return (
    <SafeAreaView style={styles.fill} edges={['top']} testID="notification.screen">
      <ScreenBar title={typeLabel} onBack={back} />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
        <AppCard
          radius={28}
          padding={20}
          gradient={{ colors: [style.tone.bg, palette.surface] }}
          borderColor={important ? withOpacity(palette.danger.fg, 0.35) : palette.border}
          testID="notification.header"
        >
          <View style={styles.row}>
            <IconBadge
              icon={style.icon}
              tone={{ fg: style.tone.fg, bg: palette.surface }}
              size={52}
              radius={16}
            />
            <View style={styles.grow}>
              <AppText variant="labelLarge" weight={700} color={style.tone.fg}>
                {typeLabel}
              </AppText>
              {n.createdAt !== null ? (
                <AppText variant="bodySmall" color={palette.muted}>
                  {Fmt.dateTime(n.createdAt)}
                </AppText>
              ) : null}
            </View>
            {important ? (
              <StatusPill label={T.important} tone={palette.danger} icon="priority-high" />
            ) : null}
          </View>
          <AppText
            variant="titleLarge"
            weight={800}
            style={styles.title}
            testID="notification.title"
          >
            {n.title}
          </AppText>
        </AppCard>
        {n.body !== null ? (
          <AppCard radius={20} padding={20} style={styles.bodyCard}>
            <AppText variant="bodyLarge" selectable style={styles.body} testID="notification.body">
              {n.body}
            </AppText>
          </AppCard>
        ) : null}
        {AppNotification.isAnnouncement(n) ? (
          <View style={styles.official}>
            <AppIcon name="verified" size={18} color={palette.brand.fg} />
            <AppText variant="bodySmall" color={palette.muted}>
              {T.officialFrom(settings.companyName ?? T.management)}
            </AppText>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {n.body !== null ? (
            <View style={styles.grow}>
              <AppButton
                label={T.copy}
                variant="soft"
                icon="content-copy"
                height={54}
                expand
                onPressed={() => void copy()}
              />
            </View>
          ) : null}
          <View style={styles.grow}>
            <AppButton
              label={T.ok}
              variant="primary"
              height={54}
              expand
              onPressed={back}
              testID="notification.ok"
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so each is written as factor
 * times font size: 1.4 * 22 is 30.8 and 1.8 * 16 is 28.8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  title: { marginTop: 16, lineHeight: 1.4 * 22 },
  bodyCard: { marginTop: 16 },
  body: { lineHeight: 1.8 * 16 },
  official: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
});
