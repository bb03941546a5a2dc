/*
 * Puts together the page of one ticket: it loads the ticket, stacks the cards and the thread in a
 * scroll view, and keeps a bar below with the reply composer or a closed notice. One query feeds
 * the page, the reply hook, pull to refresh and the attachment opener. Changes to followers and
 * new reminders go through sheets, while a reminder is deleted here and the cached data is then
 * invalidated so it loads again. Handlers that wait for something check `shown` before they scroll
 * or show a toast, as the employee may have left by then.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAttachmentOpener } from '@/core/files/attachment-open';
import { useExternalOpener } from '@/core/files/external-opener';
import { useBusyIds } from '@/core/hooks/use-busy-ids';
import { useKeyboardInset } from '@/core/hooks/use-keyboard-inset';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { ApiException } from '@/core/network/api-exception';
import { StatusStyles } from '@/core/theme/status-styles';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { NoticeBox } from '@/core/widgets/cards';
import type { TextInputHandle } from '@/core/widgets/field-input';
import { refetchOrThrow, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, revoked } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useCurrentEmployee, useSignedInScope } from '@/features/auth';
import { invalidateReminders } from '@/features/reminders';

import type { Ticket, TicketReminder } from '../data/tickets-models';
import { invalidateTicket } from '../data/tickets-keys';
import { useTicket, useTicketsRepository } from '../data/tickets-queries';
import { Composer } from './ticket-composer';
import {
  DescriptionCard,
  DetailSkeleton,
  FollowersCard,
  HeaderCard,
  RemindersCard,
} from './ticket-detail-cards';
import { showTicketFollowersSheet } from './ticket-followers-sheet';
import { useTicketReply } from './ticket-reply';
import { showTicketReminderSheet } from './ticket-reminder-sheet';
import { ThreadCard } from './ticket-thread';
import { TicketTexts as T } from './tickets-texts';

/**
 * Time between focusing the reply field and scrolling down. The opening keyboard raises the bar
 * and shrinks the scroll view, so scrolling at once could stop short of the end.
 */
const FOCUS_SCROLL_MS = 350;

/** One ticket: its header, files, who is told, the employee's reminders and the thread. */
export function TicketDetailScreen({ id }: { id: number }) {
  const { session } = useServices();
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const opener = useExternalOpener();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const { scope } = useSignedInScope(session.session);
  const employee = useCurrentEmployee(session.session);
  // Taken from the session's clock store through a selector, so the thread gets a new time when
  // the store changes.
  const now = useStore(session.clock, (s) => s.clock).now;
  const repository = useTicketsRepository();
  const query = useTicket(id);
  const scroll = useRef<ScrollViewInstance>(null);
  const input = useRef<TextInputHandle>(null);
  // The pending scroll after a focus. Null means none was started or a blur cancelled it; an id
  // left over after the timer has fired does no harm when cleared.
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { busy: deleting, run } = useBusyIds();

  const scrollToLatest = useCallback(() => {
    // Runs from a timer or an animation frame, so both the screen and the scroll view may be gone
    // by then.
    if (shown.current) scroll.current?.scrollToEnd({ animated: true });
  }, [shown]);
  // Once the new reply is laid out.
  const scrollAfterLayout = useCallback(
    () => requestAnimationFrame(scrollToLatest),
    [scrollToLatest],
  );
  // Works on the same query as the page. The thread card draws `reply.thread` and not the ticket's
  // own comments, and the composer is driven by this same object.
  const reply = useTicketReply(id, query, scrollAfterLayout);

  // Drops a scroll that is still waiting when the screen unmounts.
  useEffect(
    () => () => {
      if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    },
    [],
  );
  // Clears an earlier timer first, so quick repeated focusing leads to one scroll.
  const onReplyFocus = () => {
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(scrollToLatest, FOCUS_SCROLL_MS);
  };
  // A field left within the 350 ms no longer pulls the page to its end.
  const onReplyBlur = () => {
    if (focusTimer.current !== null) clearTimeout(focusTimer.current);
    focusTimer.current = null;
  };

  const pull = usePullRefresh(() => refetchOrThrow(query));

  // Gives the opener two things: a way to get the current list of files, and a way to open an
  // address. The first reloads the ticket instead of using the attachment objects already on
  // screen.
  const openAttachment = useAttachmentOpener(
    useCallback(async () => {
      // Without `throwOnError` a failed refetch would resolve normally, possibly with the older
      // data still in it, and the old files would pass for fresh ones.
      const fresh = await query.refetch({ throwOnError: true });
      const ticket = fresh.data;
      // Files of the description and of the comments share one list because both cards use this
      // opener. A ticket with 2 files and comments with 1 and 0 gives 3 entries.
      return ticket
        ? [...ticket.attachments, ...ticket.comments.flatMap((c) => c.attachments)]
        : [];
    }, [query]),
    useCallback(
      async (url: string) => {
        await opener.open(url);
      },
      [opener],
    ),
  );

  // The sheet saves and invalidates by itself, so what is left here is the toast. Undefined means
  // it was closed without saving, and nothing is shown.
  const editFollowers = async (ticket: Ticket) => {
    const message = await showTicketFollowersSheet(sheets, ticket);
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  const addReminder = async (ticket: Ticket) => {
    const message = await showTicketReminderSheet(sheets, ticket);
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  // Asks first, then deletes, and reports the outcome as a toast. The row's spinner comes from
  // `deleting`, which `useBusyIds` supplies together with `run`.
  const deleteReminder = async (reminder: TicketReminder) => {
    // Checked before the question, so a reminder already being deleted doesn't bring up the sheet
    // again.
    if (deleting.has(reminder.id)) return;
    const yes = await showConfirmSheet(sheets, {
      title: T.deleteQuestion,
      message: T.deleteMessage(Fmt.dateTime(reminder.remindAt)),
      confirmLabel: T.deleteConfirm,
      danger: true,
      icon: 'alarm-off',
    });
    // The sheet can stay open for any length of time, so leaving the screen meanwhile counts as a
    // no.
    if (!yes || !shown.current) return;
    await run(reminder.id, async () => {
      try {
        const message = await repository.deleteReminder(id, reminder.id);
        // The reminder appears both in the ticket and in the reminders feature, so both caches are
        // marked stale. Neither call is awaited, which lets the toast appear without waiting for
        // the reloads, and both run even if the screen has closed, since the cache outlives it.
        void invalidateTicket(qc, scope, id);
        void invalidateReminders(qc, scope);
        if (shown.current) AppToast.success(toasts, message);
      } catch (error) {
        // Not found means the page shows something the server no longer has, so the ticket is
        // reloaded. Other failures leave the cached ticket as it is, and the error toast appears
        // either way.
        if (ApiException.from(error).kind === 'notFound') void invalidateTicket(qc, scope, id);
        if (shown.current) AppToast.error(toasts, error);
      }
    });
  };

  // The bar goes with the page when the ticket is gone or no longer visible.
  const ticket = revoked(query) ? undefined : query.data;
  // The safe area leaves out the bottom edge because the bar adds that inset itself: with a
  // 34-point inset its padding is 10 + 34 = 44, and with a keyboard inset of 300 it is 310, not
  // the sum of all three. Cards depend on null, not on emptiness: null `reminders` hides that
  // card, while an empty list keeps it so a first reminder can be added. The bar lies outside the
  // scroll view and so stays in place while the thread moves.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="ticket.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.body}>
        <AsyncBody
          value={query}
          onRetry={() => void invalidateTicket(qc, scope, id)}
          loading={<DetailSkeleton />}
          data={(t) => (
            <ScrollView
              ref={scroll}
              alwaysBounceVertical
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.content}
              refreshControl={
                <RefreshControl
                  refreshing={pull.refreshing}
                  onRefresh={pull.onRefresh}
                  colors={[palette.brand.fg]}
                />
              }
              testID="ticket.page"
            >
              <HeaderCard ticket={t} />
              {t.description !== null || t.attachments.length > 0 ? (
                <DescriptionCard ticket={t} onOpen={openAttachment} />
              ) : null}
              {t.notifyMe !== null ? (
                <FollowersCard
                  ticket={t}
                  employeeId={employee?.id ?? null}
                  onEdit={() => void editFollowers(t)}
                />
              ) : null}
              {t.reminders !== null ? (
                <RemindersCard
                  reminders={t.reminders}
                  deleting={deleting}
                  onAdd={() => void addReminder(t)}
                  onDelete={(r) => void deleteReminder(r)}
                />
              ) : null}
              <ThreadCard
                comments={reply.thread}
                closed={!t.acceptsReplies}
                now={now}
                onOpen={openAttachment}
              />
            </ScrollView>
          )}
        />
      </View>
      {ticket ? (
        <View
          style={[
            styles.bar,
            {
              backgroundColor: palette.surface,
              borderColor: palette.border,
              // Above the keyboard while it is open, else above the system bar.
              paddingBottom: 10 + (keyboard > 0 ? keyboard : insets.bottom),
            },
          ]}
          testID="ticket.bar"
        >
          {ticket.acceptsReplies ? (
            <Composer reply={reply} inputRef={input} onFocus={onReplyFocus} onBlur={onReplyBlur} />
          ) : (
            <NoticeBox
              message={T.closedNotice}
              icon="lock"
              tone={StatusStyles.ticket(palette, ticket.status).tone}
            />
          )}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `page` and `body` both flex, so the scroll area takes the height that the title bar and the
 * bottom bar leave over and shrinks as the bottom bar grows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 12 },
  bar: { paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});
