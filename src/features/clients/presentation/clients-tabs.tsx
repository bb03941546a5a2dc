/*
 * Holds the bodies of the two client tabs: the searchable client list and the coming occasions
 * with their gift actions. Both run a query, pass its value through `AsyncBody` for loading, error
 * and data, and flatten the result into typed rows for one list. Pulling down refetches in both
 * the filled and the empty state. Under the body, each tab calls the given `footer` with whether
 * the load was refused for a missing right.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api-exception';
import { Routes } from '@/core/navigation/routes';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { NoticeBox } from '@/core/widgets/cards';
import { AppTextField } from '@/core/widgets/fields';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { StatusPill } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { UpcomingOccasions, type Client, type UpcomingOccasion } from '../data/clients-models';
import { useClients, useUpcomingOccasions } from '../data/clients-queries';
import { ClientCard } from './client-card';
import { ClientsFilters, type ClientsFilterState } from './clients-filters';
import { ClientsScreenTexts as T } from './clients-screen-texts';
import { showGiftFormSheet } from './gift-sheet';
import { UpcomingCard } from './upcoming-card';
import { useGiftStatus } from './use-gift-status';
import type { SearchText } from './use-search-text';

/** A load refused for a missing right, with nothing to show: creating is no use then. */
export function refusedForGood(value: { data: unknown; error: unknown }): boolean {
  // Data from an earlier load outweighs a later error, so a failed refresh does not take the
  // footer away.
  if (value.data !== undefined || value.error === null || value.error === undefined) return false;
  const e = ApiException.from(value.error);
  // A forbidden answer counts only if it names the missing permission or capability; without
  // either, the footer stays.
  return e.kind === 'forbidden' && (e.missingPermission !== null || e.missingCapability !== null);
}

/** The tab's footer, given whether its data was refused for good. */
type Footer = (refused: boolean) => ReactNode;

/**
 * A list row is either a client or a closing note that tells how many of the total are shown.
 */
type ClientRow = { kind: 'client'; client: Client } | { kind: 'cut'; shown: number; total: number };

/** The client list: its search, the CRM filters and the cards. */
export function ClientsListTab({
  crm,
  filters,
  onFilters,
  search,
  footer,
}: {
  crm: boolean;
  /** Held by the screen, so a switch of tab keeps the search. */
  search: SearchText;
  filters: ClientsFilterState;
  onFilters: (change: Partial<ClientsFilterState>) => void;
  footer: Footer;
}) {
  const router = useRouter();
  const palette = useAppPalette();
  // The stage is passed on only for prospects, so one left in the filters cannot narrow another
  // type or the full list.
  const filter = {
    followDue: filters.followDue,
    mine: filters.mine,
    query: search.query,
    stage: filters.type === 'prospect' ? filters.stage : null,
    type: filters.type,
  };
  const clients = useClients(filter);
  // With `throwOnError` a failed refetch rejects, which lets the pull handler notice it. The retry
  // button leaves it out, since the error is then shown from the query's value.
  const pull = usePullRefresh(() => clients.refetch({ throwOnError: true }));
  // Chooses between "nothing found" and "no clients yet" for an empty page. The stage needs no
  // test here, because it applies only when a type is set, and that already makes this true.
  const filtered =
    search.query !== '' || filters.type !== null || filters.mine || filters.followDue;

  // Adds the note only when the server reports more than it sent: 50 clients of 120 give 51 rows,
  // while 50 of 50 give 50 and no note.
  const rowsOf = (list: readonly Client[], total: number): ClientRow[] => [
    ...list.map((client): ClientRow => ({ kind: 'client', client })),
    ...(list.length < total ? [{ kind: 'cut', shown: list.length, total } as const] : []),
  ];

  // The field shows `search.text`, while the list and the "no results" message use `search.query`,
  // so the message names the search that was actually run. `crm` goes into `extraData` because the
  // cards depend on it although it is not part of the row data. The footer sits outside
  // `AsyncBody`, so it is also there during loading and after an ordinary error.
  return (
    <View style={styles.fill}>
      <View style={styles.search}>
        <AppTextField
          label={crm ? T.searchCrm : T.searchBook}
          hideLabel
          hint={crm ? T.searchCrm : T.searchBook}
          value={search.text}
          onChanged={search.onChange}
          prefixIcon="search"
          textInputAction="search"
          onSubmitted={() => {
            // Applies the typed text at once, then closes the keyboard that would cover the
            // results.
            search.submit();
            Keyboard.dismiss();
          }}
          suffix={
            search.text !== ''
              ? { icon: 'close', label: T.clearSearch, onPress: search.clear }
              : undefined
          }
          testID="clients.search"
        />
      </View>
      {crm ? <ClientsFilters filters={filters} page={clients.data} onChange={onFilters} /> : null}
      <View style={styles.fill} testID="clients.list">
        <AsyncBody
          value={clients}
          onRetry={() => void clients.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(page) =>
            page.clients.length === 0 ? (
              <RefreshableFill {...pull} testID="clients.empty">
                {filtered ? (
                  <EmptyState
                    icon="search-off"
                    tone={palette.neutral}
                    title={T.noResultsTitle}
                    message={search.query !== '' ? T.noResultsFor(search.query) : T.noResultsFilter}
                  />
                ) : (
                  <EmptyState
                    icon="people"
                    title={crm ? T.emptyCrmTitle : T.emptyBookTitle}
                    message={crm ? T.emptyCrmMessage : T.emptyBookMessage}
                  />
                )}
              </RefreshableFill>
            ) : (
              <AppList
                data={rowsOf(page.clients, page.total)}
                keyExtractor={(row) => (row.kind === 'client' ? `c${row.client.id}` : 'cut')}
                getItemType={(row) => row.kind}
                extraData={crm}
                renderItem={({ item: row }) =>
                  row.kind === 'client' ? (
                    <ClientCard
                      client={row.client}
                      crm={crm}
                      onTap={() => router.push(Routes.client(row.client.id))}
                    />
                  ) : (
                    <NoticeBox
                      message={T.cut(row.shown, row.total)}
                      tone={palette.info}
                      icon="search"
                    />
                  )
                }
                ItemSeparatorComponent={Gap}
                contentContainerStyle={styles.list}
                keyboardDismissMode="on-drag"
                keyboardShouldPersistTaps="handled"
                alwaysBounceVertical
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
              />
            )
          }
        />
      </View>
      {footer(refusedForGood(clients))}
    </View>
  );
}

/**
 * The rows of the occasions list: a group's heading, its occasions and the space that closes it.
 * The heading and the gap carry the same group key.
 */
type UpcomingRow =
  | { kind: 'head'; key: string; label: string; count: number }
  | { kind: 'item'; item: UpcomingOccasion }
  | { kind: 'gap'; key: string };

/**
 * Turns the groups into one flat list, each as heading, items and gap. Two groups with 2 and 1
 * items give 4 + 3 = 7 rows.
 */
const upcomingRows = (u: UpcomingOccasions): UpcomingRow[] =>
  UpcomingOccasions.grouped(u).flatMap((g): UpcomingRow[] => [
    { kind: 'head', key: g.key, label: g.label, count: g.items.length },
    ...g.items.map((item): UpcomingRow => ({ kind: 'item', item })),
    { kind: 'gap', key: g.key },
  ]);

/**
 * The date is part of an item's key, so the same occasion on two dates would still get two keys.
 * For the others the kind comes first, which keeps a group's heading and gap apart: 'headtoday'
 * and 'gaptoday'.
 */
const upcomingKey = (row: UpcomingRow): string =>
  row.kind === 'item'
    ? `i${row.item.client.id}.${row.item.occasion.id}.${row.item.date}`
    : `${row.kind}${row.key}`;

/** The coming occasions of every client, by how soon they come, with their gift actions. */
export function UpcomingTab({ canManage, footer }: { canManage: boolean; footer: Footer }) {
  const router = useRouter();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const upcoming = useUpcomingOccasions();
  const gifts = useGiftStatus();
  const pull = usePullRefresh(() => upcoming.refetch({ throwOnError: true }));

  // Opens the gift form already filled with this client, occasion and day. An undefined message
  // means the sheet closed without a save, and after the wait the toast is shown only if the
  // screen is still there.
  const recordGift = async (item: UpcomingOccasion) => {
    const message = await showGiftFormSheet(sheets, {
      clientId: item.client.id,
      clientName: item.client.name,
      occasion: item.occasion,
      date: item.date,
    });
    if (message !== undefined && shown.current) AppToast.success(toasts, message);
  };

  // Draws a row by its kind. The two early returns leave only occasions for the rest of the
  // function, which is what lets `row.item` be read there.
  const renderRow = ({ item: row }: { item: UpcomingRow }) => {
    if (row.kind === 'gap') return <View style={styles.groupGap} />;
    if (row.kind === 'head') {
      return (
        <View style={styles.head}>
          <AppText variant="titleSmall" weight={700} accessibilityRole="header">
            {row.label}
          </AppText>
          <StatusPill
            label={String(row.count)}
            tone={row.key === 'today' ? palette.danger : palette.neutral}
            small
          />
        </View>
      );
    }
    const { item } = row;
    // Null when no gift is recorded for the occasion. Marking as sent needs a gift and the right
    // to manage, while recording needs only the right. The card is busy only while its own gift's
    // id is in the set, so other cards stay usable.
    const gift = item.gift;
    return (
      <View style={styles.card}>
        <UpcomingCard
          item={item}
          onTap={() => router.push(Routes.client(item.client.id))}
          onRecordGift={canManage ? () => void recordGift(item) : undefined}
          onMarkSent={
            canManage && gift
              ? () => void gifts.setStatus(item.client.id, gift.id, 'sent')
              : undefined
          }
          busy={gift !== null && gifts.busy.has(gift.id)}
        />
      </View>
    );
  };

  // `renderRow` reads the busy ids and `canManage` from outside the rows, so both go into
  // `extraData`; without them a card could keep an old state while the data stays the same.
  // Emptiness is judged on the groups, the same source the rows are built from.
  return (
    <View style={styles.fill}>
      <View style={styles.fill} testID="upcoming.list">
        <AsyncBody
          value={upcoming}
          onRetry={() => void upcoming.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(u) =>
            UpcomingOccasions.grouped(u).length === 0 ? (
              <RefreshableFill {...pull} testID="upcoming.empty">
                <EmptyState
                  icon="event"
                  title={T.noUpcomingTitle(Fmt.days(u.days))}
                  message={T.noUpcomingMessage}
                />
              </RefreshableFill>
            ) : (
              <AppList
                data={upcomingRows(u)}
                keyExtractor={upcomingKey}
                getItemType={(row) => row.kind}
                extraData={[gifts.busy, canManage]}
                renderItem={renderRow}
                contentContainerStyle={styles.list}
                alwaysBounceVertical
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
              />
            )
          }
        />
      </View>
      {footer(refusedForGood(upcoming))}
    </View>
  );
}

/**
 * Defined once at module level, so the list gets the same component on each render and need not
 * remount its separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The client list spaces its cards with `gap` separators, the occasions list with padding under
 * each card. After the last card of a group, its 12 and the 8 of `groupGap` add up to 20 before
 * the next heading.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingHorizontal: 20, paddingBottom: 10 },
  list: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 24 },
  gap: { height: 12 },
  card: { paddingBottom: 12 },
  groupGap: { height: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 10 },
});
