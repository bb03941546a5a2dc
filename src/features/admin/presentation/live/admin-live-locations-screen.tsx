/*
 * Shows a manager where employees are, on a map and in a list of cards that share one focused
 * employee. The reply comes from a query that a screen poll, a pull and the retry actions all
 * reload, and the content is derived from it at each render. Tapping a card moves the map, while
 * tapping a pin only selects and scrolls the list. Location requests are tracked per employee, so
 * several may run at once, and the time of each answered one is kept to mark it as recent. Map
 * commands wait until the map has reported itself ready.
 */
import { type FlashListRef } from '@shopify/flash-list';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useExternalOpener } from '@/core/files/external-opener';
import { useOnTopRef } from '@/core/hooks/use-on-top-ref';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { mapsSearchLink } from '@/core/location/maps-link';
import { startScreenPoll } from '@/core/platform/screen-poll';
import { AppList } from '@/core/widgets/app-list';
import { MapController } from '@/core/widgets/map/map-model';
import { pinsView } from '@/core/widgets/map/pins-view';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { AsyncBody, EmptyState, OfflineBanner } from '@/core/widgets/states';
import { useSignedInScope } from '@/features/auth';

import {
  cardRows,
  LIVE_FOCUS_ZOOM,
  LIVE_PIN,
  LIVE_POINT_ZOOM,
  LIVE_POLL_MS,
  mayRequest,
  pinnedRows,
  recentlyRequested,
  type PinnedRow,
} from '../../application/live-map';
import { AdminLiveLocation, type AdminLiveLocations } from '../../data/admin-live-models';
import { useAdminLiveLocations } from '../../data/admin-live-queries';
import { adminKeys } from '../../data/admin-queries';
import { AdminScreenFrame } from '../admin-gate';
import { useAdminEmployeeActions } from '../employees/admin-employee-actions';
import { LiveLocationCard } from './live-location-card';
import { LiveMap } from './live-map';
import { LiveSummaryRow } from './live-summary-row';
import { LiveTexts as T } from './live-texts';

/** Where the employees who share their location are, reloaded while the manager watches. */
export function AdminLiveLocationsScreen() {
  return (
    <AdminScreenFrame title={T.title} testID="live.screen">
      <LiveBody />
    </AdminScreenFrame>
  );
}

/**
 * The map takes 38 percent of the body, held between 140 and 320. A body of 600 gives 228, one of
 * 300 would give 114 and gets 140, one of 1000 would give 380 and gets 320. Before the first
 * layout the height is 0, which also gives 140.
 */
const mapHeightOf = (body: number) => Math.min(320, Math.max(140, body * 0.38));

function LiveBody() {
  const { session, lifecycle } = useServices();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const live = useAdminLiveLocations();
  const onTop = useOnTopRef();
  const shown = useShownRef();
  const opener = useExternalOpener();
  const actions = useAdminEmployeeActions();
  // Subscribed, unlike a single read of the store, so the cards' ages and the recent marks move on
  // with the clock even when no new reply arrives.
  const now = useStore(session.clock, (s) => s.clock).now;
  // Created once by the initializer and kept for the life of the body, so it outlasts a map that
  // goes and comes back.
  const [controller] = useState(() => new MapController());
  const list = useRef<FlashListRef<AdminLiveLocation>>(null);
  const [bodyHeight, setBodyHeight] = useState(0);
  // Guards the controller calls below: there may be no map at all, or one still loading.
  const [mapReady, setMapReady] = useState(false);
  const [focused, setFocused] = useState<number | null>(null);
  // State for drawing only. It is replaced by a new set at each change, because React skips an
  // update that hands back the same object.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Ids between the first tap and the end of their request, the confirmation included.
  const running = useRef(new Set<number>());
  // Employee id to the clock reading, in epoch milliseconds, at which the last answered request
  // ended. It lives in this component, so it starts empty when the screen is opened again.
  const [requestedAt, setRequestedAt] = useState<ReadonlyMap<number, number>>(new Map());

  // Kept stable by useCallback because the poll effect depends on it; a new function at each
  // render would restart the poll each time.
  const reload = useCallback(
    () => void qc.invalidateQueries({ queryKey: adminKeys.live(scope) }),
    [qc, scope],
  );
  // Ticks only while no page covers the route; a return to the foreground reloads at once.
  useEffect(
    () =>
      startScreenPoll({
        lifecycle,
        // Read through the ref at the moment of asking, so covering or uncovering the route does
        // not need to restart the poll.
        isShown: () => onTop.current,
        refresh: reload,
        intervalMs: LIVE_POLL_MS,
        refreshOnReturn: true,
      }),
    [lifecycle, onTop, reload],
  );
  const pull = usePullRefresh(async () => {
    // refetch normally resolves even when the request fails; throwOnError makes it reject, so the
    // pull helper can tell a failure from a success.
    await live.refetch({ throwOnError: true });
  });

  // Selection and scrolling happen in any case. The map moves only if it is ready and the row has
  // a point, so an employee without one can still be focused.
  const focus = (row: AdminLiveLocation, moveMap: boolean) => {
    setFocused(row.employee.id);
    list.current?.scrollToOffset({ offset: 0, animated: true });
    const point = AdminLiveLocation.point(row);
    if (moveMap && mapReady && point !== null) controller.moveTo(point, LIVE_FOCUS_ZOOM);
  };
  // The map leaves with the last point; a later one starts afresh, not ready.
  const onMapReady = useCallback(() => setMapReady(true), []);
  const onMapGone = useCallback(() => setMapReady(false), []);
  // Does not move the map, as the tapped pin is already in view. The empty dependency list holds
  // because it uses only a state setter and a ref, both stable.
  const onPin = useCallback((row: AdminLiveLocation) => {
    setFocused(row.employee.id);
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);
  // The view is either an area to fit or a centre with a zoom, told apart by the "fit" key. Null
  // means there is nothing to show, and then the focus is left as it is.
  const showAll = (pinned: readonly PinnedRow[]) => {
    const view = pinsView(
      pinned.map((p) => p.point),
      LIVE_PIN,
      LIVE_POINT_ZOOM,
    );
    if (!mapReady || view === null) return;
    if ('fit' in view) controller.fit(view.fit);
    else controller.moveTo(view.center, view.zoom);
    setFocused(null);
  };

  const request = async (row: AdminLiveLocation) => {
    const id = row.employee.id;
    // The ref changes at once, while busy changes only with a render, so a second tap on the same
    // card is stopped here. Other employees are not held back.
    if (running.current.has(id)) return;
    running.current.add(id);
    // The callback marks the card busy partway through the action, so the spinner does not cover
    // the confirmation step that comes first.
    const answered = await actions.requestLocation(id, row.employee.name, () => {
      if (shown.current) setBusy((s) => new Set(s).add(id));
    });
    running.current.delete(id);
    // The running id is released above in any case; what follows only touches state of a screen
    // that may be gone.
    if (!shown.current) return;
    setBusy((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    // The clock's now runs with the device's, so two of its readings measure device time.
    const at = session.clock.getState().clock.now.epochMs;
    // Only an answered request is stamped, so one that was declined or failed can be repeated
    // without being shown as recent.
    if (answered) setRequestedAt((m) => new Map(m).set(id, at));
  };
  const openInMaps = (row: AdminLiveLocation) => {
    const point = AdminLiveLocation.point(row);
    if (point === null) return;
    void opener.open(
      mapsSearchLink(point.latitude, point.longitude, { decimals: 6 }),
      T.mapsFailed,
    );
  };

  const content = (reply: AdminLiveLocations) => {
    const pinned = pinnedRows(reply.locations);
    // With a reply already on screen, a failed reload adds a banner above it instead of replacing
    // it. The banner hides while a new attempt runs.
    const failed = live.error !== null && !live.isFetching;
    // Worked out from the reply and the focused id together, so changing the focus alone is enough
    // to rebuild the rows.
    const rows = cardRows(reply.locations, focused);
    return (
      <View style={styles.content}>
        <LiveSummaryRow summary={reply.summary} />
        {failed ? <OfflineBanner message={T.refreshFailed} onRefresh={reload} /> : null}
        {pinned.length > 0 ? (
          <LiveMap
            pinned={pinned}
            focused={focused}
            controller={controller}
            height={mapHeightOf(bodyHeight)}
            onReady={onMapReady}
            onGone={onMapGone}
            onPin={onPin}
            onShowAll={() => showAll(pinned)}
          />
        ) : null}
        {rows.length === 0 ? (
          <View style={styles.grow}>
            <RefreshableFill {...pull} testID="live.empty">
              <EmptyState icon="location-off" title={T.emptyTitle} message={T.emptyMessage} />
            </RefreshableFill>
          </View>
        ) : (
          <View style={styles.grow}>
            <AppList
              ref={list}
              data={rows}
              keyExtractor={(row) => String(row.employee.id)}
              extraData={{ focused, busy, requestedAt, mapReady, now }}
              renderItem={({ item }) => (
                <LiveLocationCard
                  row={item}
                  now={now}
                  focused={item.employee.id === focused}
                  mayRequest={mayRequest(item, reply)}
                  busy={busy.has(item.employee.id)}
                  recentlyRequested={recentlyRequested(requestedAt, item.employee.id, now.epochMs)}
                  onFocus={(row) => focus(row, true)}
                  onRequest={(row) => void request(row)}
                  onOpenMaps={openInMaps}
                />
              )}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.list}
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              testID="live.list"
            />
          </View>
        )}
      </View>
    );
  };

  // Measures the whole body, not the list, so the map's height does not depend on the space it
  // leaves for the cards.
  const onLayout = (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height);
  return (
    <View style={styles.grow} onLayout={onLayout}>
      <AsyncBody value={live} onRetry={reload} data={content} />
    </View>
  );
}

/**
 * Defined outside the component so its identity stays the same; a separator created during render
 * would be mounted anew each time.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { flex: 1, paddingHorizontal: 20, gap: 12 },
  list: { paddingBottom: 32 },
  gap: { height: 12 },
});
