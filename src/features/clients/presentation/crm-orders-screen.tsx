/*
 * Lists orders across clients, filtered by a status group and a "mine" switch that both feed the
 * orders query. A loaded page is flattened into typed rows (help, then either an empty state or
 * the orders), which a single list renders. Changing an order's status goes through a picker
 * sheet, then the repository, then a refresh of the client views and a toast. What the user sees
 * after each wait depends on the shown ref, since the screen may be gone by then.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppList } from '@/core/widgets/app-list';
import { AppCard } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useSheetHost } from '@/core/widgets/sheets';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { AppToast, useToastHost } from '@/core/widgets/toasts';
import { useSignedInScope } from '@/features/auth';

import { useCrmOrders, useCrmRepository } from '../data/clients-queries';
import { refreshClientViews } from '../data/clients-refresh';
import type { CrmOrdersPage } from '../data/crm-pages';
import type { ClientOrder } from '../data/crm-records';
import { StatusChipRow } from './clients-filters';
import { CrmOrderRow, pickOrderStatus } from './crm-detail-sections';
import { CrmInstructionsCard } from './crm-widgets';

/**
 * The first item of each status pair is the code passed to the query and the second is its chip
 * label. The const assertion keeps those codes as literals, which the Status type below is built
 * from.
 */
export const CrmOrdersTexts = {
  title: 'الطلبات',
  statuses: [
    ['open', 'المفتوحة'],
    ['late', 'المتأخرة'],
    ['done', 'المنجزة'],
    ['all', 'الكل'],
  ] as const,
  mine: 'المكلَّفة بي',
  help: 'كيف تعمل الطلبات؟',
  helpLines: [
    'كل طلبات الجهات التي تصل إليها: المفتوحة (جديد وقيد التنفيذ)، والمتأخرة (فات موعدها ولم تُغلق)، والمنجزة.',
    'الترتيب: العاجل ثم المهم ثم العادي، والأقرب موعداً أولاً. «المكلَّفة بي» ما كُلّفت به أنت.',
    'غيّر الحالة بزر السهمين (لمن يعدّل الجهة)، أو اضغط الطلب لفتح جهته. يُضاف الطلب من صفحة الجهة.',
  ],
  emptyTitle: 'لا طلبات هنا',
  emptyMessage: 'يُضاف الطلب من صفحة الجهة (قسم «الطلبات»).',
} as const;

const T = CrmOrdersTexts;

/**
 * Resolves to 'open' | 'late' | 'done' | 'all', so adding a pair to the texts widens the filter
 * type with it.
 */
type Status = (typeof T.statuses)[number][0];
/**
 * The kind drives three things: the branch in renderRow, the key, and the item type the list uses
 * to tell row layouts apart. The first and last flags travel with the order so a row can be drawn
 * without knowing its index or the list length.
 */
type Row =
  | { kind: 'help' }
  | { kind: 'empty' }
  | { kind: 'order'; order: ClientOrder; first: boolean; last: boolean };

/**
 * Three orders give four rows: help, then orders with first set on index 0 and last on index 2. A
 * single order has both flags and so gets all four rounded corners. No orders gives help and the
 * empty row, so the help card stays in either case.
 */
const rowsOf = ({ orders }: CrmOrdersPage): Row[] => [
  { kind: 'help' },
  ...(orders.length === 0
    ? [{ kind: 'empty' } as const]
    : orders.map((order, i): Row => ({
        kind: 'order',
        order,
        first: i === 0,
        last: i === orders.length - 1,
      }))),
];

/**
 * An order with id 7 gets "o7". The other kinds occur at most once per list, so the kind itself is
 * a unique key.
 */
const keyOf = (row: Row) => (row.kind === 'order' ? `o${row.order.id}` : row.kind);

/**
 * Shared by the top corners of the first slice and the bottom corners of the last; slices between
 * them stay square so that they join into one card.
 */
const RADIUS = 20;

/** One order as a slice of the one card that holds them all, a rule above all but the first. */
const sliceOf = (first: boolean, last: boolean): ViewStyle => ({
  borderTopLeftRadius: first ? RADIUS : 0,
  borderTopRightRadius: first ? RADIUS : 0,
  borderBottomLeftRadius: last ? RADIUS : 0,
  borderBottomRightRadius: last ? RADIUS : 0,
  borderTopWidth: first ? 1 : 0,
  borderBottomWidth: last ? 1 : 0,
});

/** The orders of every client the user reaches, by status group and optionally only one's own. */
export function CrmOrdersScreen() {
  const { session } = useServices();
  const router = useRouter();
  const palette = useAppPalette();
  const sheets = useSheetHost();
  const toasts = useToastHost();
  const shown = useShownRef();
  const qc = useQueryClient();
  const { scope } = useSignedInScope(session.session);
  const crm = useCrmRepository();
  // Both filters are arguments of the orders query below, so changing either one asks for a
  // different list rather than filtering the loaded page.
  const [status, setStatus] = useState<Status>('open');
  const [mine, setMine] = useState(false);
  const orders = useCrmOrders({ mine, status });
  // A query refetch normally resolves even when the request fails. With throwOnError the promise
  // rejects instead, so the pull handler can tell a failed refresh from a good one.
  const pull = usePullRefresh(() => orders.refetch({ throwOnError: true }));

  // Handles one order from picker to toast. Failures of the save are caught here, which is why the
  // row can call it without awaiting the promise.
  const changeStatus = async (order: ClientOrder) => {
    // This status is the order's new one and shadows the screen's filter of the same name within
    // the function.
    const status = await pickOrderStatus(sheets, order);
    // Null means nothing was picked. The ref is read after the wait because the screen can leave
    // while the sheet is open, and then nothing is sent.
    if (status === null || !shown.current) return;
    try {
      const saved = await crm.setOrderStatus(order.clientId, order.id, status);
      // Started before the ref is checked, so the views are refreshed after a successful save even
      // if the screen has gone. It is not awaited, so the toast does not wait for the refresh.
      void refreshClientViews(qc, scope, { clientId: order.clientId });
      if (shown.current) AppToast.success(toasts, saved.message);
    } catch (error) {
      // The toast belongs to this screen, so an error that arrives after it has left is not
      // displayed.
      if (shown.current) AppToast.error(toasts, error);
    }
  };

  // Covers every kind of the Row union; a new kind needs its own branch here.
  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'help':
        return (
          <View style={styles.help}>
            <CrmInstructionsCard title={T.help} lines={T.helpLines} testID="orders.help" />
          </View>
        );
      case 'empty':
        return (
          <EmptyState
            icon="inventory-2"
            tone={palette.neutral}
            title={T.emptyTitle}
            message={T.emptyMessage}
          />
        );
      // Without edit rights the row gets no status handler at all, while opening the client stays
      // possible. The divider sits inside the slice, so it is inset by the slice's padding and
      // skipped on the first order.
      case 'order': {
        const { order } = row;
        return (
          <AppCard padding={0} radius={0} style={sliceOf(row.first, row.last)}>
            <View style={styles.slice}>
              {row.first ? null : (
                <View style={[styles.divider, { backgroundColor: palette.border }]} />
              )}
              <CrmOrderRow
                order={order}
                showClient
                onOpen={() => router.push(Routes.client(order.clientId))}
                onStatus={order.canEdit ? () => void changeStatus(order) : undefined}
              />
            </View>
          </AppCard>
        );
      }
    }
  };

  // The chips stand outside the async body, so the filter stays usable while a list loads or has
  // failed.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="orders.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.chips}>
        <StatusChipRow
          options={T.statuses}
          selected={status}
          onChange={setStatus}
          toggle={{ label: T.mine, on: mine, onChange: setMine }}
          testID="orders.status"
        />
      </View>
      <View style={styles.page} testID="orders.list">
        <AsyncBody
          value={orders}
          onRetry={() => void orders.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(page) => (
            <AppList
              data={rowsOf(page)}
              keyExtractor={keyOf}
              getItemType={(row) => row.kind}
              renderItem={({ item }) => renderRow(item)}
              contentContainerStyle={styles.list}
              alwaysBounceVertical
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The page style serves both the safe area and the list's wrapper; the wrapper needs it to fill
 * the height left under the chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingBottom: 12 },
  list: { padding: 20 },
  help: { paddingBottom: 12 },
  slice: { paddingHorizontal: 16 },
  divider: { height: 1, marginVertical: 4 },
});
