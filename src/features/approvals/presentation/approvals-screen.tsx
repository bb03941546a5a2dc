/*
 * Takes a manager's queue from the loaded list to the decided card. queueView combines the list,
 * the local marks and the home count into one view kind, which content draws. Approving and
 * rejecting each ask through a sheet first, then share decide, which sends the request, reloads
 * approvals and home, and marks the card resolved. A resolved card stays mounted but folded until
 * a newer list arrives and clears the marks. The marks, the guard and the kept reasons are all
 * looked up by item.key.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { NoticeBox } from '@/core/widgets/cards';
import { RefreshableFill, refetchOrThrow, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState, ErrorState, OfflineBanner } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';
import { usePendingApprovals } from '@/features/home';

import { approveMessage, queueView, type QueueView } from '../application/approval-queue';
import type { ApprovalDecision, ApprovalItem } from '../data/approvals-models';
import { invalidateApprovals } from '../data/approvals-keys';
import { useApprovals, useApprovalsRepository } from '../data/approvals-queries';
import { ApprovalCard, type ApprovalAction } from './approval-card';
import { ApprovalsTexts as T } from './approvals-texts';
import { Collapsible } from './collapsible';
import { QueueHeader } from './queue-header';
import { showRejectReasonSheet } from './reject-reason-sheet';
import { useFreshListClearsMarks } from './use-fresh-list';

const CROSS_FADE_MS = 280;

/**
 * Copies the map instead of changing it, because React compares state by reference and would skip
 * the render for the same map. A null value removes the key.
 */
const withKey = <V,>(map: ReadonlyMap<string, V>, key: string, value: V | null) => {
  const next = new Map(map);
  if (value === null) next.delete(key);
  else next.set(key, value);
  return next;
};

/** The manager's queue: decide each request, and watch it fold away. */
export function ApprovalsScreen() {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const approvals = useApprovals();
  const repository = useApprovalsRepository();
  const homeCount = usePendingApprovals();
  // Taken at each render, not ticking: the waiting times move with the reloads.
  const now = session.clock.getState().clock.now;

  // Tells each card which of its two actions is running; a key that is absent means the card is
  // idle.
  const [inFlight, setInFlight] = useState<ReadonlyMap<string, ApprovalAction>>(new Map());
  const [resolved, setResolved] = useState<ReadonlySet<string>>(new Set());
  // The count from the latest successful decision, or null while there is none to go by.
  const [remaining, setRemaining] = useState<number | null>(null);
  // Set at once, so a second tap before the next render is dropped too.
  const running = useRef(new Set<string>());
  // Drafts of rejection reasons by item key. A ref, because typing in the sheet need not render
  // the queue again.
  const keptReasons = useRef(new Map<string, string>());

  // The empty dependency list keeps this function stable, as the hook below has it among its
  // effect's dependencies.
  const clearMarks = useCallback(() => {
    // Handing back the same empty set lets React skip a needless render.
    setResolved((keys) => (keys.size === 0 ? keys : new Set()));
    setRemaining(null);
  }, []);
  useFreshListClearsMarks(approvals, clearMarks);

  // Neither reload is awaited, so the toast and the folding don't wait for the new list.
  const reloadAll = () => {
    void invalidateApprovals(qc, scope);
    void invalidateHome(qc, scope);
  };

  // Only the approvals refetch is awaited: the home reload can't hold up the pull or make it fail.
  const pull = usePullRefresh(async () => {
    void invalidateHome(qc, scope);
    await refetchOrThrow(approvals);
  });

  // Takes the request as a function so that nothing is sent until the guard below has let the key
  // through.
  const decide = async (
    item: ApprovalItem,
    action: ApprovalAction,
    operation: () => Promise<ApprovalDecision>,
  ) => {
    const key = item.key;
    // State would still show the old value to a second tap in the same render; the ref already
    // holds the key.
    if (running.current.has(key)) return;
    running.current.add(key);
    setInFlight((m) => withKey(m, key, action));
    try {
      const decision = await operation();
      // Comes before the shown check, since the cached lists are out of date even when the manager
      // has left the screen.
      reloadAll();
      if (!shown.current) return;
      setInFlight((m) => withKey(m, key, null));
      setResolved((s) => new Set(s).add(key));
      keptReasons.current.delete(key);
      setRemaining(decision.remaining);
      AppToast.success(toasts, decision.message);
    } catch (error) {
      const failure = ApiException.from(error);
      // Decided by someone else, or withdrawn: it leaves the queue.
      const gone = failure.kind === 'conflict' || failure.kind === 'notFound';
      // No remaining count comes with a failure, so `remaining` keeps its value and only the
      // resolved mark and the reload change the queue.
      if (gone) reloadAll();
      if (!shown.current) return;
      setInFlight((m) => withKey(m, key, null));
      if (gone) {
        setResolved((s) => new Set(s).add(key));
        AppToast.info(toasts, failure.displayMessage);
      } else {
        // The card stays unfolded and its in-flight mark is already gone, so the same decision can
        // be tried again.
        AppToast.error(toasts, failure);
      }
    } finally {
      // Runs after the early returns as well. A key left behind would make later taps on that card
      // do nothing.
      running.current.delete(key);
    }
  };

  const approve = async (item: ApprovalItem) => {
    const yes = await showConfirmSheet(sheets, {
      title: T.approveQuestion,
      confirmLabel: T.approve,
      icon: 'task-alt',
      message: approveMessage(item),
    });
    // The screen may have gone while the sheet was open, so the answer alone isn't enough to go
    // on.
    if (!yes || !shown.current) return;
    await decide(item, 'approve', () => repository.approve(item.kind, item.id));
  };

  // Each edit is stored under the item's key, so backing out keeps the draft for the next opening.
  // Only a successful decision deletes it; after a failed one the reason is still there.
  const reject = async (item: ApprovalItem) => {
    const reason = await showRejectReasonSheet(
      sheets,
      keptReasons.current.get(item.key) ?? null,
      item,
      (text) => keptReasons.current.set(item.key, text),
    );
    if (reason === null || !shown.current) return;
    await decide(item, 'reject', () => repository.reject(item.kind, item.id, reason));
  };

  // An error counts only once fetching has stopped, so the stale-list banner goes away while a
  // retry is running.
  const failed = approvals.error !== null && !approvals.isFetching;

  // Maps over `loaded`, not `view.visible`, because a resolved card must stay mounted for its fold
  // to play. The header gets the visible ones.
  const content = (loaded: readonly ApprovalItem[], view: QueueView) => {
    switch (view.kind) {
      case 'loading':
        return <SkeletonList count={3} padding={20} />;
      case 'error':
        return (
          <ErrorState error={approvals.error} onRetry={() => void invalidateApprovals(qc, scope)} />
        );
      case 'allClear':
        return (
          <RefreshableFill {...pull} testID="approvals.all-clear">
            <AllClear onRefresh={pull.onRefresh} />
          </RefreshableFill>
        );
      case 'queue':
        return (
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
            }
            testID="approvals.list"
          >
            {failed ? (
              <View style={styles.banner}>
                <OfflineBanner
                  message={T.staleList}
                  onRefresh={() => void invalidateApprovals(qc, scope)}
                />
              </View>
            ) : null}
            <View style={styles.banner}>
              <QueueHeader count={view.count} visible={view.visible} />
            </View>
            {loaded.map((item) => (
              <Collapsible key={item.key} folded={resolved.has(item.key)}>
                <ApprovalCard
                  item={item}
                  now={now}
                  running={inFlight.get(item.key) ?? null}
                  onApprove={() => void approve(item)}
                  onReject={() => void reject(item)}
                />
              </Collapsible>
            ))}
            {view.long ? <LongListNotice /> : null}
          </ScrollView>
        );
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="approvals.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <AsyncBody
        value={approvals}
        onRetry={() => void invalidateApprovals(qc, scope)}
        data={(loaded) => {
          const view = queueView(loaded, { resolved, remaining }, homeCount, {
            loading: approvals.isFetching,
            failed,
          });
          // Keyed by view kind: going from queue to all clear mounts a new view and fades it in,
          // while changes within the queue keep the cards and their fold state.
          return (
            <Animated.View
              key={view.kind}
              entering={FadeIn.duration(CROSS_FADE_MS)}
              style={styles.page}
            >
              {content(loaded, view)}
            </Animated.View>
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The button runs the same handler as the pull gesture, so both refresh in the same way.
 */
function AllClear({ onRefresh }: { onRefresh: () => void }) {
  const palette = useAppPalette();
  return (
    <EmptyState
      icon="task-alt"
      tone={palette.success}
      title={T.allClearTitle}
      message={T.allClearMessage}
      actionLabel={T.refresh}
      onAction={onRefresh}
    />
  );
}

function LongListNotice() {
  const palette = useAppPalette();
  return <NoticeBox message={T.longListNotice} tone={palette.info} icon="low-priority" />;
}

/**
 * `page` also goes on the fading wrapper, which must fill the screen for the list inside to
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  banner: { marginBottom: 12 },
});
