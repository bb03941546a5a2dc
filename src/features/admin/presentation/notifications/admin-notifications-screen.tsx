/*
 * Shows the broadcast list with pull to refresh, a footer button for sending, and a row that loads
 * further pages. Page 1 comes from the useAdminBroadcasts query, while later pages sit in local
 * state next to it. The two are joined by visibleRows at render time, with fetch telling which
 * load of page 1 the extra pages belong to. A pull or a retry goes through the query and leaves
 * the local pages alone, so their tie to fetch decides whether they still show.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import {
  appendPage,
  nextPageOf,
  NO_LATER_PAGES,
  pagesShown,
  visibleRows,
  type LaterPages,
} from '@/core/query/later-pages';
import { AppList } from '@/core/widgets/app-list';
import { AppButton } from '@/core/widgets/buttons';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import type { AdminBroadcast, AdminBroadcastsPage } from '../../data/admin-broadcast-models';
import {
  useAdminBroadcasts,
  useAdminNotificationsRepository,
} from '../../data/admin-broadcast-queries';
import { adminKeys } from '../../data/admin-queries';
import { AdminScreenFrame } from '../admin-gate';
import { ShowMoreRow } from '../show-more-row';
import { COMPOSE_ROUTE } from './admin-notification-compose-screen';
import { BroadcastCard } from './broadcast-card';
import { BroadcastListTexts as T } from './broadcast-texts';

/** The broadcasts sent in the manager's scope, paged by a show-more row. */
export function AdminNotificationsScreen() {
  return (
    <AdminScreenFrame title={T.title} testID="broadcasts.screen">
      <BroadcastList />
    </AdminScreenFrame>
  );
}

function BroadcastList() {
  const { session } = useServices();
  const router = useRouter();
  const qc = useQueryClient();
  const toasts = useToastHost();
  const shown = useShownRef();
  const { scope } = useSignedInScope(session.session);
  const { first, fetch } = useAdminBroadcasts();
  const repository = useAdminNotificationsRepository();
  // Subscribes to the clock object, so the screen renders again when the store replaces it and the
  // cards get a new time for their age text.
  const now = useStore(session.clock, (s) => s.clock).now;
  const [pages, setPages] = useState<LaterPages<AdminBroadcast>>(NO_LATER_PAGES);
  const [loadingMore, setLoadingMore] = useState(false);
  // The ref changes at once, whereas loadingMore is seen in the next render. A second tap inside
  // the same render is therefore stopped by the ref; the state just drives the row's spinner.
  const loading = useRef(false);

  const loadMore = async () => {
    if (loading.current) return;
    // Holds the value of the render that was tapped. The page number is worked out from it and the
    // reply is filed under it, so both sides of the await speak of the same page 1.
    const base = fetch;
    const next = nextPageOf(pages, base);
    loading.current = true;
    setLoadingMore(true);
    try {
      const reply = await repository.list(next);
      if (!shown.current) return;
      // Kept against the fetch of page 1 it was asked after: a newer one does not show it.
      setPages((s) => appendPage(s, base, next, reply.notifications));
    } catch (error) {
      if (shown.current) AppToast.error(toasts, error);
    } finally {
      // Runs after the early return above as well, so the lock is released on each way out. State
      // is set just while the screen is shown.
      loading.current = false;
      if (shown.current) setLoadingMore(false);
    }
  };

  const pull = usePullRefresh(async () => {
    // By default refetch resolves even when the request fails; throwOnError makes it reject, so
    // the pull helper learns of the failure.
    await first.refetch({ throwOnError: true });
  });
  const open = useCallback(
    (b: AdminBroadcast) => router.push(Routes.adminNotification(b.id)),
    [router],
  );

  const content = (page1: AdminBroadcastsPage) => {
    const rows = visibleRows(page1.notifications, pages, fetch);
    if (rows.length === 0) {
      return (
        <RefreshableFill {...pull} testID="broadcasts.empty">
          <EmptyState
            icon="campaign"
            title={T.emptyTitle}
            message={page1.canSend ? T.emptySender : T.emptyViewer}
          />
        </RefreshableFill>
      );
    }
    // With lastPage 3 and one page shown, 1 < 3 keeps the row; once three are shown, 3 < 3 is
    // false and the footer goes.
    const more = pagesShown(pages, fetch) < page1.lastPage;
    return (
      <AppList
        data={rows}
        keyExtractor={(b) => String(b.id)}
        renderItem={({ item }) => <BroadcastCard broadcast={item} now={now} onTap={open} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        ListFooterComponent={
          more ? (
            <ShowMoreRow
              label={T.more(rows.length, page1.total)}
              loading={loadingMore}
              onPressed={() => void loadMore()}
              testID="broadcasts.more"
            />
          ) : null
        }
        testID="broadcasts.list"
      />
    );
  };

  // The footer sits outside AsyncBody and reads first.data itself. Until data exists canSend is
  // undefined, so the button stays hidden.
  return (
    <>
      <View style={styles.grow}>
        <AsyncBody
          value={first}
          onRetry={() => void qc.invalidateQueries({ queryKey: adminKeys.broadcasts(scope) })}
          data={content}
        />
      </View>
      {first.data?.canSend === true ? (
        <ScreenFooter>
          <AppButton
            label={T.send}
            icon="send"
            expand
            onPressed={() => router.push(COMPOSE_ROUTE)}
            testID="broadcasts.send"
          />
        </ScreenFooter>
      ) : null}
    </>
  );
}

/**
 * Declared at module level to keep one component identity; an inline function would be a new type
 * at each render and remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 12 },
});
