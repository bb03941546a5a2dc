/*
 * Lists debts across clients, filtered by a status chip, with help and totals scrolling above
 * them. The chosen status is the screen's own state and feeds the query; the returned page is
 * flattened into typed rows, which one render function turns into views. The chips stay outside
 * the part that waits for data, so the filter can be changed during loading or after an error.
 * Nothing is edited here: tapping a debt opens its client's page.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { SkeletonList } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { useCrmDebts } from '../data/clients-queries';
import type { CrmDebtsPage } from '../data/crm-pages';
import type { ClientDebt } from '../data/crm-records';
import { joinLine } from './clients-texts';
import { StatusChipRow } from './clients-filters';
import { DebtsCardTexts, DebtsScreenTexts as T } from './crm-debt-texts';
import { DebtTotals } from './crm-debts-card';
import { debtStatusStyle } from './crm-styles';
import { CrmInstructionsCard } from './crm-widgets';

/**
 * Taken from the first item of each filter pair, so a filter added to the texts becomes a valid
 * status here as well. This relies on the list being declared as const; otherwise the type would
 * widen to string.
 */
type Status = (typeof T.statuses)[number][0];

/**
 * The kind tells the row types apart in rendering, in keys and in the list's item types.
 */
type Row =
  | { kind: 'help' }
  | { kind: 'totals'; page: CrmDebtsPage }
  | { kind: 'empty' }
  | { kind: 'debt'; debt: ClientDebt };

/**
 * Help and totals are present even when no debt matches: an empty page gives three rows (help,
 * totals, empty), and a page of two debts gives four.
 */
const rowsOf = (page: CrmDebtsPage): Row[] => [
  { kind: 'help' },
  { kind: 'totals', page },
  ...(page.debts.length === 0
    ? [{ kind: 'empty' } as const]
    : page.debts.map((debt): Row => ({ kind: 'debt', debt }))),
];

/**
 * Debt 12 gets the key "d12". The other kinds occur at most once in a list, so their kind is
 * unique enough.
 */
const keyOf = (row: Row) => (row.kind === 'debt' ? `d${row.debt.id}` : row.kind);

/** The debts of every client the user reaches, by status, under the server's three totals. */
export function CrmDebtsScreen() {
  const router = useRouter();
  const palette = useAppPalette();
  const [status, setStatus] = useState<Status>('outstanding');
  const debts = useCrmDebts(status);
  // By default refetch resolves even when the request fails; throwOnError makes it reject, so the
  // pull-to-refresh hook can learn of the failure. The retry button below does without it, as its
  // promise is ignored.
  const pull = usePullRefresh(() => debts.refetch({ throwOnError: true }));

  // There is no default branch, so a new kind of row needs its own case here.
  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'help':
        return <CrmInstructionsCard title={T.help} lines={T.helpLines} testID="debts.help" />;
      case 'totals':
        return <DebtTotals summary={row.page.summary} testID="debts.totals" />;
      case 'empty':
        return (
          <EmptyState
            icon="payments"
            tone={palette.neutral}
            title={T.emptyTitle}
            message={T.emptyMessage}
          />
        );
      case 'debt':
        // The client's id comes from the embedded client when there is one, otherwise from the
        // debt's own clientId.
        return (
          <DebtCard
            debt={row.debt}
            onTap={() => router.push(Routes.client(row.debt.client?.id ?? row.debt.clientId))}
          />
        );
    }
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="debts.screen">
      <ScreenBar title={T.title} onBack={() => router.back()} />
      <View style={styles.chips}>
        <StatusChipRow
          options={T.statuses}
          selected={status}
          onChange={setStatus}
          testID="debts.status"
        />
      </View>
      <View style={styles.page} testID="debts.list">
        <AsyncBody
          value={debts}
          onRetry={() => void debts.refetch()}
          loading={<SkeletonList count={6} padding={20} />}
          data={(page) => (
            <AppList
              data={rowsOf(page)}
              keyExtractor={keyOf}
              getItemType={(row) => row.kind}
              renderItem={({ item }) => renderRow(item)}
              ItemSeparatorComponent={Gap}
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

/** One debt of the list, with its client's name; a tap opens that client. */
function DebtCard({ debt, onTap }: { debt: ClientDebt; onTap: () => void }) {
  const palette = useAppPalette();
  const style = debtStatusStyle(palette, debt.displayStatus);
  // The client's name comes first and the due day last. The title is cut at the end after two
  // lines, so the due day is the first thing lost.
  const title = joinLine([
    debt.client?.name,
    debt.title,
    debt.dueDate ? DebtsCardTexts.due(Fmt.dayShort(debt.dueDate)) : null,
  ]);
  // The card's own padding is zero and the Pressable carries it instead, which lets the whole
  // surface take the tap, edges included.
  return (
    <AppCard padding={0} testID={`debts.debt.${debt.id}`}>
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.card}>
        <IconBadge icon={style.icon} tone={style.tone} size={40} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </AppText>
          <View style={styles.wrap}>
            <StatusPill label={debt.displayStatusLabel} tone={style.tone} small />
            <AppText variant="bodySmall" color={palette.muted}>
              {T.cardAmounts(Fmt.number(debt.amount), Fmt.number(debt.paidAmount))}
            </AppText>
          </View>
        </View>
        <View style={styles.end}>
          <AppText variant="labelSmall" color={palette.muted}>
            {DebtsCardTexts.remaining}
          </AppText>
          <AppText
            variant="titleMedium"
            weight={800}
            color={debt.isOverdue ? palette.danger.fg : palette.text}
          >
            {Fmt.number(debt.remaining)}
          </AppText>
        </View>
      </Pressable>
    </AppCard>
  );
}

/**
 * Defined outside the screen so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * page serves both the screen and the list's wrapper: the wrapper needs the flex to fill the
 * height left under the bar and chips.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { paddingBottom: 12 },
  list: { padding: 20 },
  gap: { height: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  grow: { flex: 1, gap: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  end: { alignItems: 'flex-end', gap: 2 },
});
