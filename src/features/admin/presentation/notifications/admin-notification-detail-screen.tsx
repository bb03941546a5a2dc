/*
 * Shows one broadcast with its deliveries and, where allowed, a button that retracts it. The
 * loaded detail is flattened into a single list of typed entries, so the overview, the delivery
 * rows and any closing note scroll together. Retracting asks first, sends the request, marks the
 * cached broadcasts as out of date and then leaves the screen. A failure keeps the screen and
 * reports the error in a toast.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppButton } from '@/core/widgets/buttons';
import { NoticeBox } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import type {
  AdminBroadcast,
  AdminBroadcastDetail,
  BroadcastDelivery,
} from '../../data/admin-broadcast-models';
import {
  invalidateBroadcasts,
  useAdminBroadcast,
  useAdminNotificationsRepository,
} from '../../data/admin-broadcast-queries';
import { adminKeys } from '../../data/admin-queries';
import { AdminScreenFrame } from '../admin-gate';
import { BROADCASTS_ROUTE } from './admin-notification-compose-screen';
import { DetailTexts as T } from './broadcast-texts';
import { BroadcastOverview, DeliveryRow } from './broadcast-overview';
import { recipientsLabel } from './recipients-text';

/**
 * The kind tells the entries apart, and it also serves as the list's item type and, except for
 * deliveries, as the key.
 */
type Entry =
  | { kind: 'overview'; broadcast: AdminBroadcast; listed: number }
  | { kind: 'delivery'; delivery: BroadcastDelivery; index: number }
  | { kind: 'none' }
  | { kind: 'beyond'; count: number };

/**
 * The overview comes first, then the deliveries in the order received, then at most one closing
 * note. With 10 recipients and 4 deliveries the result has 6 entries: the overview, 4 rows and a
 * note carrying 10, the full count and not the 6 left over. With no deliveries the empty note is
 * used, even if recipients are counted.
 */
function entriesOf(d: AdminBroadcastDetail): Entry[] {
  const listed = d.deliveries.length;
  const out: Entry[] = [{ kind: 'overview', broadcast: d.notification, listed }];
  d.deliveries.forEach((delivery, index) => out.push({ kind: 'delivery', delivery, index }));
  if (listed === 0) out.push({ kind: 'none' });
  else if (listed < d.notification.recipientsCount) {
    out.push({ kind: 'beyond', count: d.notification.recipientsCount });
  }
  return out;
}

/** One broadcast as the server reports it to this manager, with its retract. */
export function AdminNotificationDetailScreen({ id }: { id: number }) {
  return (
    <AdminScreenFrame title={T.title} testID="broadcast.screen">
      <BroadcastDetail id={id} />
    </AdminScreenFrame>
  );
}

function BroadcastDetail({ id }: { id: number }) {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const qc = useQueryClient();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const { scope } = useSignedInScope(session.session);
  const detail = useAdminBroadcast(id);
  const repository = useAdminNotificationsRepository();
  const [retracting, setRetracting] = useState(false);
  // From the first tap to the end of the request, the question included.
  const inFlight = useRef(false);

  // By default refetch resolves even when the request fails. With throwOnError the failure reaches
  // usePullRefresh as a rejection.
  const pull = usePullRefresh(async () => {
    await detail.refetch({ throwOnError: true });
  });

  // The ref is taken before the question opens, so a second tap cannot open another sheet, and it
  // is released in the finally however the attempt ends.
  const retract = async (b: AdminBroadcast) => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const yes = await showConfirmSheet(sheets, {
        title: T.retractQuestion,
        message: T.retractMessage(b.title),
        confirmLabel: T.retract,
        danger: true,
        icon: 'delete-outline',
      });
      if (!yes || !shown.current) return;
      // The button shows as loading only from here, once the question has been answered with yes.
      setRetracting(true);
      try {
        const message = await repository.retract(b.id);
        // Runs even if the screen has closed meanwhile, because the broadcast is retracted either
        // way and cached lists would still show it.
        void invalidateBroadcasts(qc, scope);
        if (!shown.current) return;
        AppToast.success(toasts, message);
        // Opened as the first page, the detail would stay busy over a broadcast that is gone.
        if (router.canGoBack()) router.back();
        else router.replace(BROADCASTS_ROUTE);
      } catch (caught) {
        const error = ApiException.from(caught);
        // Not found means the cached copies are out of date too, so they are invalidated as after
        // a success. Other failures leave the cache alone.
        if (error.kind === 'notFound') void invalidateBroadcasts(qc, scope);
        if (!shown.current) return;
        // Reset on failure only, so that the user can try again; after a success the button stays
        // busy until the screen is left.
        setRetracting(false);
        AppToast.error(toasts, error);
      }
    } finally {
      inFlight.current = false;
    }
  };

  // Covers each kind of Entry; a new kind needs a case here as well as in entriesOf.
  const renderEntry = ({ item }: { item: Entry }) => {
    switch (item.kind) {
      case 'overview':
        return <BroadcastOverview broadcast={item.broadcast} listed={item.listed} />;
      case 'delivery':
        return <DeliveryRow delivery={item.delivery} />;
      case 'none':
        return (
          <EmptyState
            compact
            tone={palette.neutral}
            icon="inbox"
            title={T.noneTitle}
            message={T.noneMessage}
          />
        );
      case 'beyond':
        return (
          <NoticeBox
            tone={palette.info}
            icon="info-outline"
            message={T.beyondScope(recipientsLabel(item.count))}
          />
        );
    }
  };

  // Deliveries are keyed by their position, with a prefix that keeps them apart from the other
  // kinds. Those appear at most once in a list, so the kind alone is a unique key. The item type
  // lets the list reuse a cell for an entry of the same kind.
  const content = (d: AdminBroadcastDetail) => (
    <AppList
      // Only text inside: the list itself takes the keyboard's focus to scroll.
      focusable
      data={entriesOf(d)}
      keyExtractor={(e) => (e.kind === 'delivery' ? `d${e.index}` : e.kind)}
      getItemType={(e) => e.kind}
      renderItem={renderEntry}
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.list}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
      testID="broadcast.list"
    />
  );

  // Undefined until the detail has loaded. The strict comparison with true below then keeps the
  // footer hidden, so retract is offered only when the loaded broadcast permits it.
  const b = detail.data?.notification;
  return (
    <>
      <View style={styles.grow}>
        <AsyncBody
          value={detail}
          onRetry={() => void qc.invalidateQueries({ queryKey: adminKeys.broadcast(scope, id) })}
          loading={<SkeletonList count={3} padding={20} />}
          data={content}
        />
      </View>
      {b?.canRetract === true ? (
        <ScreenFooter>
          <AppButton
            label={T.retract}
            icon="delete-outline"
            variant="dangerSoft"
            expand
            loading={retracting}
            onPressed={() => void retract(b)}
            testID="broadcast.retract"
          />
        </ScreenFooter>
      ) : null}
    </>
  );
}

/**
 * Declared outside the component so its identity is stable; a function made on each render would
 * be a new component type and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 10 },
});
