/*
 * Shows the notification inbox from one query and lays a local set of read ids over it. Tapping a
 * row adds its id to that set, sends the mark to the repository and opens the notification; the
 * button in the bar marks the whole inbox with one request. The unread count, the filter and the
 * tiles are worked out from the query data and the set together, so a mark shows before fresh data
 * arrives. When either request succeeds, the notification and home queries are invalidated; when a
 * single mark fails, its id leaves the set again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppChoiceChips } from '@/core/widgets/choice-controls';
import { AppIcon } from '@/core/widgets/icons';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useAppSettings, useQueryScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';

import type { AppNotification, NotificationsInbox } from '../data/app-notification';
import {
  invalidateNotifications,
  useNotifications,
  useNotificationsRepository,
} from '../data/notifications-queries';
import {
  inboxEntries,
  isReadHere,
  timeLabel,
  unreadCount,
  visibleItems,
  type InboxEntry,
  type InboxFilter,
} from './notification-groups';
import { NotificationTile } from './notification-tile';
import { NotificationsTexts as T } from './notifications-texts';
import { PushBanner } from './push-banner';
import { useOpenNotification } from './use-open-notification';

/**
 * The Record type demands texts for each filter, so a new InboxFilter value does not compile until
 * it has an entry here.
 */
const EMPTY: Record<InboxFilter, { title: string; message: string }> = {
  all: { title: T.emptyAllTitle, message: T.emptyAllMessage },
  unread: { title: T.emptyUnreadTitle, message: T.pullToRefresh },
  announcements: { title: T.emptyAnnouncementsTitle, message: T.pullToRefresh },
};

/** The inbox: grouped by day, filtered, read the moment a row is tapped. */
export function NotificationsScreen() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const toasts = useToastHost();
  // Read through `.current` once a request has settled, before state or toasts are touched. A ref
  // gives the value at that moment; a captured variable would give the one from the render in
  // which the request began.
  const shown = useShownRef();
  const queryClient = useQueryClient();
  const scope = useQueryScope(session.session);
  const repository = useNotificationsRepository();
  const labels = useAppSettings(session.session).notificationTypes;
  const clock = useStore(session.clock, (s) => s.clock);
  const query = useNotifications();
  const openNotification = useOpenNotification();
  // By default refetch resolves even when the fetch fails; throwOnError turns the failure into a
  // rejection that the pull handler can see.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  const [filter, setFilter] = useState<InboxFilter>('all');
  // Ids marked read on this screen. They stay after a refetch and are removed only when their own
  // request fails, so the set lasts as long as the screen is mounted.
  const [locallyRead, setLocallyRead] = useState<ReadonlySet<number>>(() => new Set());
  const [markingAll, setMarkingAll] = useState(false);
  const insets = useSafeAreaInsets();

  const reloadAfterRead = () =>
    Promise.all([invalidateNotifications(queryClient, scope), invalidateHome(queryClient, scope)]);

  const markRead = (n: AppNotification) => {
    if (isReadHere(n, locallyRead)) return;
    // The mark is set before the request, so the row changes at once. The set is copied because
    // adding to it in place would leave the same reference, and React would skip the render.
    setLocallyRead((current) => new Set(current).add(n.id));
    repository.markRead(n.id).then(
      () => void reloadAfterRead(),
      () => {
        if (!shown.current) return;
        // Starts from the latest set, not the one at the tap: with 3 and 5 marked and the request
        // for 3 failing, 5 stays marked.
        setLocallyRead((current) => {
          const next = new Set(current);
          next.delete(n.id);
          return next;
        });
      },
    );
  };

  // The mark is started but not awaited, so a slow or failing request does not hold up the
  // navigation.
  const open = (n: AppNotification) => {
    markRead(n);
    openNotification(n);
  };

  const markAllRead = async (inbox: NotificationsInbox) => {
    if (markingAll) return;
    setMarkingAll(true);
    try {
      const message = await repository.markAllRead();
      // Not awaited, so the spinner ends with the request and does not wait for the refetch.
      void reloadAfterRead();
      if (shown.current) {
        // Unlike a single tap, the ids are added only after the server has accepted, so a failure
        // has nothing to undo. They come from the inbox as it was at the press; a notification
        // that arrived during the request is not among them.
        setLocallyRead((current) => new Set([...current, ...inbox.items.map((n) => n.id)]));
        AppToast.success(toasts, message);
      }
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    } finally {
      if (shown.current) setMarkingAll(false);
    }
  };

  const inbox = query.data;
  const unread = inbox ? unreadCount(inbox, locallyRead) : 0;
  // Null until data has loaded and while nothing is unread. The count covers the whole inbox, so
  // the button does not depend on the chosen filter.
  const readAll =
    inbox && unread > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: markingAll, busy: markingAll }}
        disabled={markingAll}
        onPress={() => void markAllRead(inbox)}
        style={styles.readAll}
        testID="notifications.read-all"
      >
        {markingAll ? (
          <ActivityIndicator aria-hidden size={16} color={palette.brand.fg} />
        ) : (
          <AppIcon name="done-all" size={18} color={palette.brand.fg} />
        )}
        <AppText variant="labelLarge" color={palette.brand.fg}>
          {T.readAll}
        </AppText>
      </Pressable>
    ) : null;

  // Taken from the session's clock store and not from a new Date, so day headings and row times
  // rest on the same reading.
  const today = clock.today;
  const now = clock.now;

  // Tiles also use locallyRead and labels, which are not part of the entry. The list gets both as
  // extraData for that reason; without it, rows could stay as they were drawn before a mark.
  const renderEntry = (entry: InboxEntry) => {
    if (entry.kind === 'day') {
      return (
        <AppText
          variant="labelLarge"
          color={palette.muted}
          style={[styles.day, entry.first && styles.firstDay]}
        >
          {entry.label}
        </AppText>
      );
    }
    const n = entry.notification;
    return (
      <View style={styles.item}>
        <NotificationTile
          notification={n}
          read={isReadHere(n, locallyRead)}
          typeLabel={labels[n.type] ?? T.fallbackType}
          time={timeLabel(n, today, now)}
          onTap={() => open(n)}
        />
      </View>
    );
  };

  // The chips depend on the unfiltered items and the list on the filtered ones. With 4 items, all
  // read, the unread filter shows the empty state but keeps the chips, so the user can switch
  // back; with no items at all the chips go too.
  const body = (data: NotificationsInbox) => {
    const items = visibleItems(data, filter, locallyRead);
    return (
      <View style={styles.fill}>
        <PushBanner />
        {data.items.length > 0 ? (
          <View style={styles.filters}>
            <AppChoiceChips<InboxFilter>
              options={[
                ['all', T.all],
                ['unread', unread > 0 ? T.unreadWith(unread) : T.unread],
                ['announcements', T.announcements],
              ]}
              selected={filter}
              onChanged={setFilter}
              testID="notifications.filters"
            />
          </View>
        ) : null}
        {items.length === 0 ? (
          <RefreshableFill {...pull} testID="notifications.empty">
            <EmptyState
              icon="notifications-none"
              title={EMPTY[filter].title}
              message={EMPTY[filter].message}
            />
          </RefreshableFill>
        ) : (
          <AppList
            data={inboxEntries(items, today)}
            keyExtractor={(e) => (e.kind === 'day' ? `day.${e.label}` : `n.${e.notification.id}`)}
            getItemType={(e) => e.kind}
            extraData={{ locallyRead, labels }}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            contentContainerStyle={{ ...styles.list, paddingBottom: insets.bottom + 24 }}
            renderItem={({ item }) => renderEntry(item)}
            testID="notifications.list"
          />
        )}
      </View>
    );
  };

  // The bar stands outside AsyncBody, so going back works while the query is loading or has
  // failed. Only the top edge is inset here; the list adds the bottom inset to its own padding,
  // letting rows scroll under that edge.
  return (
    <SafeAreaView style={styles.fill} edges={['top']} testID="notifications.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} trailing={readAll} />
      <AsyncBody
        value={query}
        onRetry={() => void invalidateNotifications(queryClient, scope)}
        data={body}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  filters: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 4 },
  list: { paddingHorizontal: 20, paddingTop: 8 },
  day: { paddingStart: 4, marginTop: 8, marginBottom: 8 },
  firstDay: { marginTop: 0 },
  item: { paddingBottom: 12 },
  readAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
});
