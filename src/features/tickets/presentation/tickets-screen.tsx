/*
 * Shows the employee's tickets in two segments, open and closed, with a footer button for raising
 * a new one. The screen owns the query, the chosen segment and the pull-to-refresh state, and
 * passes them down to the list part, which splits the tickets and draws the cards. Creating a
 * ticket goes through a sheet; its result switches the segment, shows a message and opens the new
 * ticket. Having no tickets at all and having none in one segment are separate empty states.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import { offersNewRecord } from '@/core/network/service-refusal';
import { useAppPalette } from '@/core/theme/app-theme';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppList } from '@/core/widgets/app-list';
import { AppButton } from '@/core/widgets/buttons';
import { AppSegmented } from '@/core/widgets/choice-controls';
import { RefreshableFill, refetchOrThrow, usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { ScreenFooter } from '@/core/widgets/screen-footer';
import { useSheetHost } from '@/core/widgets/sheets';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { usePermissions, useSignedInScope } from '@/features/auth';

import { TicketsOverview, type Ticket } from '../data/tickets-models';
import { ticketsKeys } from '../data/tickets-keys';
import { useTickets } from '../data/tickets-queries';
import { TicketCard } from './ticket-card';
import { showTicketFormSheet } from './ticket-form-sheet';
import { TicketsTexts as T } from './tickets-texts';

type Filter = 'open' | 'closed';

/**
 * The keys match the Filter values and the option ids of the segmented control; as const keeps
 * them as literal types instead of plain strings.
 */
const FILTER_ICONS = new Map([
  ['open', 'inbox'],
  ['closed', 'task-alt'],
] as const);

/** The employee's tickets, open and closed, and the way to raise a new one. */
export function TicketsScreen() {
  const { session } = useServices();
  const router = useRouter();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const permissions = usePermissions(session.session);
  // Subscribes to the clock, so the screen renders again with a new time when the store's clock
  // changes.
  const now = useStore(session.clock, (s) => s.clock).now;
  const tickets = useTickets();
  // Held here and not in the list part, because create has to change it as well.
  const [filter, setFilter] = useState<Filter>('open');
  const pull = usePullRefresh(() => refetchOrThrow(tickets));

  const create = async () => {
    const created = await showTicketFormSheet(sheets);
    // Undefined means the sheet closed without a ticket. After the wait the screen may also be
    // gone, and then neither a message nor a navigation may follow.
    if (created === undefined || !shown.current) return;
    // A fresh ticket belongs to the open ones, so coming back from its page shows it even if the
    // closed segment was selected before.
    setFilter('open');
    AppToast.success(toasts, created.message);
    // An id of 0 or below names no ticket that could be opened, so only the message is shown.
    if (created.ticket.id > 0) router.push(Routes.ticket(created.ticket.id));
  };

  // The permission alone doesn't decide: whether tickets have loaded and the error of the query
  // count too, so a refused service can also take the button away.
  const canCreate = offersNewRecord(
    tickets.data !== undefined,
    tickets.error,
    permissions.canUseTickets,
  );

  // With no tickets at all the segments are left out. That empty state still sits in a refreshable
  // area, so pulling down works with nothing to scroll. A retry after an error goes through the
  // list's query key instead of the pull.
  return (
    <SafeAreaView style={styles.page} testID="tickets.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.body}>
        <AsyncBody
          value={tickets}
          onRetry={() => void qc.invalidateQueries({ queryKey: ticketsKeys.list(scope) })}
          data={(overview) =>
            overview.tickets.length === 0 ? (
              <RefreshableFill {...pull} testID="tickets.empty">
                <EmptyState icon="support-agent" title={T.emptyTitle} message={T.emptyMessage} />
              </RefreshableFill>
            ) : (
              <TicketLists
                overview={overview}
                filter={filter}
                onFilter={setFilter}
                now={now}
                pull={pull}
                onOpen={(ticket) => router.push(Routes.ticket(ticket.id))}
              />
            )
          }
        />
      </View>
      {canCreate ? (
        <ScreenFooter>
          <AppButton
            label={T.newTicket}
            icon="add"
            height={54}
            onPressed={() => void create()}
            testID="tickets.new"
          />
        </ScreenFooter>
      ) : null}
    </SafeAreaView>
  );
}

function TicketLists({
  overview,
  filter,
  onFilter,
  now,
  pull,
  onOpen,
}: {
  /**
   * Holds at least one ticket when it gets here, yet either half may still be empty.
   */
  overview: TicketsOverview;
  filter: Filter;
  onFilter: (filter: Filter) => void;
  now: ServerDateTime;
  /**
   * One refresh state serves both the list and the empty segment, since only one of them is
   * mounted at a time.
   */
  pull: { refreshing: boolean; onRefresh: () => void };
  onOpen: (ticket: Ticket) => void;
}) {
  const palette = useAppPalette();
  // Both halves are computed whichever is shown, because each segment label carries its count.
  const open = TicketsOverview.open(overview);
  const closed = TicketsOverview.closed(overview);
  const shownList = filter === 'open' ? open : closed;
  // Each filter has its own empty state: no open tickets is shown in the success tone, no closed
  // ones in the neutral tone. Tapping a card passes the whole ticket up, and the screen builds the
  // route from its id.
  return (
    <View style={styles.body}>
      <View style={styles.segments}>
        <AppSegmented
          options={[
            ['open', T.openSegment(open.length)],
            ['closed', T.closedSegment(closed.length)],
          ]}
          icons={FILTER_ICONS}
          selected={filter}
          onChanged={onFilter}
          testID="tickets.filter"
        />
      </View>
      {shownList.length === 0 ? (
        <RefreshableFill {...pull} testID="tickets.filter-empty">
          {filter === 'open' ? (
            <EmptyState
              icon="task-alt"
              tone={palette.success}
              title={T.noOpenTitle}
              message={T.noOpenMessage}
            />
          ) : (
            <EmptyState
              icon="inventory-2"
              tone={palette.neutral}
              title={T.noClosedTitle}
              message={T.noClosedMessage}
            />
          )}
        </RefreshableFill>
      ) : (
        <AppList
          // A fresh list per filter, so switching starts at the top.
          key={filter}
          data={shownList}
          keyExtractor={(t) => String(t.id)}
          renderItem={({ item }) => (
            <View style={styles.cardGap}>
              <TicketCard ticket={item} now={now} onTap={() => onOpen(item)} />
            </View>
          )}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          testID="tickets.list"
        />
      )}
    </View>
  );
}

/**
 * The body style is used twice, around the page content and inside the list part; both need flex 1
 * so that the list gets a bounded height and can scroll. The gap between cards is padding inside
 * each row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  segments: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 8 },
  list: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
  cardGap: { paddingBottom: 10 },
});
