/*
 * Lists the attendance requests and lets the user withdraw one after confirming. The query feeds
 * the list, and each card reports a tap back to one cancel routine that asks, sends, refreshes the
 * cached data and shows a toast. Requests being withdrawn are tracked twice: a ref answers at once
 * whether an id is already running, and a state copy redraws the cards. Both are changed through
 * the same helper, so they stay in step.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useShownRef } from '@/core/hooks/use-shown-ref';
import { AppList } from '@/core/widgets/app-list';
import { AppButton } from '@/core/widgets/buttons';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { ScreenFooter } from '@/core/widgets/screen-footer';

import {
  invalidateAfterCancel,
  useAttendanceInvalidation,
  useAttendanceRepository,
  useAttendanceRequests,
} from '../data/attendance-queries';
import type { AttendanceRequest } from '../data/attendance-request';
import { RequestCard } from './request-card';
import { RequestsTexts as T } from './requests-texts';

/** The employee's own attendance requests, in the server's order, with their withdrawal. */
export function AttendanceRequestsScreen() {
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const requests = useAttendanceRequests();
  const repository = useAttendanceRepository();
  const afterCancel = useAttendanceInvalidation(invalidateAfterCancel);
  const { refreshing, onRefresh } = usePullRefresh(requests.refetch);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Read synchronously, so a second tap before the rebuild sends nothing.
  const running = useRef(new Set<number>());

  // Updates the ref first and then copies it into a new Set, because React skips a state value
  // that is the same object. With 7 running, marking 9 gives {7, 9}, and unmarking 7 leaves {9},
  // so withdrawals can overlap. It touches only the ref and the state setter, both stable across
  // renders, which is why cancel can use it without listing it as a dependency.
  const mark = (id: number, on: boolean) => {
    if (on) running.current.add(id);
    else running.current.delete(id);
    setBusy(new Set(running.current));
  };

  const cancel = useCallback(
    async (request: AttendanceRequest) => {
      // Stops before a confirmation sheet is opened for a request that is already being withdrawn.
      if (running.current.has(request.id)) return;
      const yes = await showConfirmSheet(sheets, {
        title: T.cancelTitle,
        message: T.cancelMessage,
        confirmLabel: T.cancel,
        danger: true,
      });
      // The id is checked again because the wait for the sheet leaves time for another call to
      // start withdrawing the same request. There is no await between this check and the mark
      // below, so two calls cannot both pass.
      if (!yes || !shown.current || running.current.has(request.id)) return;
      mark(request.id, true);
      try {
        const message = await repository.cancelRequest(request.id);
        // Not awaited, so the success toast and the release of the card do not wait for the
        // invalidation to finish.
        void afterCancel();
        if (shown.current) AppToast.success(toasts, message);
      } catch (caught) {
        // The caught value goes to the toast as it is, and the list stays unchanged because the
        // invalidation above is skipped.
        if (shown.current) AppToast.error(toasts, caught);
      } finally {
        // Runs after success and failure alike, so a failed withdrawal can be tried again from the
        // same card.
        if (shown.current) mark(request.id, false);
      }
    },
    [afterCancel, repository, sheets, shown, toasts],
  );

  const onCancel = useCallback((request: AttendanceRequest) => void cancel(request), [cancel]);
  // Depends on busy, so its identity changes whenever the set does. The list also receives busy as
  // extraData, since its data array stays the same while a withdrawal runs and would not by itself
  // cause the rows to redraw.
  const renderItem = useCallback(
    ({ item }: { item: AttendanceRequest }) => (
      <RequestCard request={item} busy={busy.has(item.id)} onCancel={onCancel} />
    ),
    [busy, onCancel],
  );

  return (
    <SafeAreaView style={styles.page} testID="requests.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <AsyncBody
        value={requests}
        onRetry={() => void requests.refetch()}
        data={(list) => (
          <AppList
            data={list}
            extraData={busy}
            keyExtractor={(r) => String(r.id)}
            renderItem={renderItem}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={
              <View style={styles.empty}>
                <EmptyState icon="edit-calendar" title={T.empty} message={T.emptyHint} />
              </View>
            }
            contentContainerStyle={styles.list}
            refreshing={refreshing}
            onRefresh={onRefresh}
            testID="requests.list"
          />
        )}
      />
      <ScreenFooter>
        <AppButton
          label={T.newRequest}
          icon="add"
          height={54}
          onPressed={() => router.push('/attendance-requests/new')}
          testID="requests.new"
        />
      </ScreenFooter>
    </SafeAreaView>
  );
}

/**
 * Kept at module level so that the separator is the same component type on each render; an inline
 * function would make React remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  gap: { height: 12 },
  empty: { paddingTop: 80 },
});
