/*
 * Shows the debts query as one scrolling list: a totals card, then a titled group of loans and one
 * of withdrawals, leaving out a group that is empty. The query result is flattened into tagged
 * items, and the tag decides each row's key, its recycling type and its component. Which cards are
 * open is kept here as a set of keys, not in the cards, so it does not depend on a row staying
 * mounted. Opening a payslip from a payment goes through the router.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, SectionHeader } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { Skeleton } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { IconBadge } from '@/core/widgets/tiles';

import { Debts, type Loan, type Withdrawal } from '../data/debt-models';
import { useDebts } from '../data/payroll-queries';
import { DebtCard } from './debt-card';
import { MoneyText } from './payroll-kit';
import { DebtTexts } from './payroll-texts';
import { useCurrency } from './use-currency';

/**
 * `kind` here tags the row, apart from the `kind` that a loan or withdrawal carries itself. A new
 * row kind needs a branch in `debtItems`, `keyOf` and `renderItem`.
 */
type Item =
  | { kind: 'totals'; debts: Debts }
  | { kind: 'header'; title: string }
  | { kind: 'loan'; loan: Loan }
  | { kind: 'withdrawal'; withdrawal: Withdrawal };

/** The card keys of the expanded set: a loan and a withdrawal may share an id. */
export const debtKey = (item: Loan | Withdrawal) => `${item.kind}-${item.id}`;

/**
 * The order of the pushes is the order on screen. Two loans and no withdrawals give four items:
 * totals, the loans header and the two loans. With both lists empty only the totals item is left,
 * but the tab shows its empty state before it gets that far.
 */
export function debtItems(debts: Debts): Item[] {
  const items: Item[] = [{ kind: 'totals', debts }];
  if (debts.loans.length > 0) {
    items.push({ kind: 'header', title: DebtTexts.loans });
    for (const loan of debts.loans) items.push({ kind: 'loan', loan });
  }
  if (debts.withdrawals.length > 0) {
    items.push({ kind: 'header', title: DebtTexts.withdrawals });
    for (const withdrawal of debts.withdrawals) items.push({ kind: 'withdrawal', withdrawal });
  }
  return items;
}

/**
 * Keys must be unique across the whole list, not just within a group, hence the prefixes: loan 3
 * becomes 'loan-3'. A header is keyed by its title, so the two titles have to differ. The default
 * serves the single totals row; a new kind that fell through to it would clash with that key.
 */
function keyOf(item: Item): string {
  switch (item.kind) {
    case 'loan':
      return debtKey(item.loan);
    case 'withdrawal':
      return debtKey(item.withdrawal);
    case 'header':
      return `header-${item.title}`;
    default:
      return 'totals';
  }
}

/** What the employee still owes: the totals, then each loan and withdrawal with its payments. */
export function DebtsTab() {
  const query = useDebts();
  const currency = useCurrency();
  const router = useRouter();
  const palette = useAppPalette();
  // In TanStack Query `refetch` resolves even when the request fails. `throwOnError` makes the
  // promise reject instead, so the pull hook can learn of the failure.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  // Holds `debtKey` values. The set starts empty, so every card is closed at first, and it
  // outlives a refetch because it is not tied to the query data.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());

  // React compares state by identity, so the set is copied and never changed in place; returning
  // the same set would skip the render. The updater form starts from the latest set even when two
  // taps land in one batch.
  const toggle = (key: string) =>
    setExpanded((current) => {
      const next = new Set(current);
      // `delete` returns true when the key was there, so this one call both tests and closes: with
      // 'loan-3' in the set it is removed, and without it `add` opens the card.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const openPayslip = (id: number) => router.push(Routes.payslip(id));

  // Turns a loan and a withdrawal into the same card props. The reason or note serves as the
  // title, with a general title when it is null; a missing date gives no subtitle, and a missing
  // installment or salary month gives an empty facts list. `key` is computed once per card because
  // the open state, the toggle and the testID must all refer to the same string.
  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'totals':
        return <DebtTotalsCard debts={item.debts} currency={currency} />;
      case 'header':
        return <SectionHeader title={item.title} padding={{ top: 8 }} />;
      case 'loan': {
        const { loan } = item;
        const key = debtKey(loan);
        return (
          <DebtCard
            debt={loan}
            icon="request-quote"
            title={loan.reason ?? DebtTexts.loan}
            subtitle={
              loan.startDate !== null
                ? DebtTexts.startedOn(Fmt.date(Fmt.parseDay(loan.startDate)))
                : null
            }
            amountLabel={DebtTexts.loanAmount}
            currency={currency}
            facts={
              loan.monthlyInstallment !== null
                ? [
                    {
                      icon: 'event-repeat',
                      label: DebtTexts.installment(Fmt.money(loan.monthlyInstallment, currency)),
                    },
                  ]
                : []
            }
            expanded={expanded.has(key)}
            onToggle={() => toggle(key)}
            onOpenPayslip={openPayslip}
            testID={`debts.${key}`}
          />
        );
      }
      case 'withdrawal': {
        const { withdrawal } = item;
        const key = debtKey(withdrawal);
        return (
          <DebtCard
            debt={withdrawal}
            icon="payments"
            title={withdrawal.note ?? DebtTexts.withdrawal}
            subtitle={
              withdrawal.date !== null
                ? DebtTexts.drawnOn(Fmt.date(Fmt.parseDay(withdrawal.date)))
                : null
            }
            amountLabel={DebtTexts.withdrawalAmount}
            currency={currency}
            facts={
              withdrawal.salaryMonth !== null
                ? [
                    {
                      icon: 'event-available',
                      label: DebtTexts.onSalary(Fmt.salaryMonth(withdrawal.salaryMonth)),
                    },
                  ]
                : []
            }
            expanded={expanded.has(key)}
            onToggle={() => toggle(key)}
            onOpenPayslip={openPayslip}
            testID={`debts.${key}`}
          />
        );
      }
    }
  };

  // Emptiness is judged by the two lists and not by the amount left, so an employee whose loans
  // are all settled still sees them. Both outcomes take the same pull state, which keeps pull to
  // refresh working on the empty screen too. `extraData` carries the expanded set because the
  // items do not change when a card opens, and the list would otherwise have no reason to redraw
  // its rows. Retry calls `refetch` without `throwOnError`, so the discarded promise does not
  // reject on a failed request.
  return (
    <AsyncBody
      value={query}
      onRetry={() => void query.refetch()}
      loading={<DebtsSkeleton />}
      data={(debts) =>
        debts.loans.length === 0 && debts.withdrawals.length === 0 ? (
          <RefreshableFill {...pull} testID="debts.empty">
            <EmptyState
              icon="savings"
              tone={palette.success}
              title={DebtTexts.emptyTitle}
              message={DebtTexts.emptyMessage}
            />
          </RefreshableFill>
        ) : (
          <AppList
            data={debtItems(debts)}
            keyExtractor={keyOf}
            getItemType={(item) => item.kind}
            extraData={expanded}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={Gap}
            renderItem={renderItem}
            testID="debts.list"
          />
        )
      }
    />
  );
}

/**
 * Defined at module level so that its identity is stable; an inline component would be a new type
 * on each render and remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

function DebtTotalsCard({ debts, currency }: { debts: Debts; currency: string }) {
  const palette = useAppPalette();
  // Zero or less counts as settled, so a negative total also gets the success look, while the
  // figure below still shows it with its minus sign.
  const settled = Debts.totalRemaining(debts) <= 0;
  return (
    <AppCard padding={16} testID="debts.totals">
      <View style={styles.totalsHead}>
        <IconBadge
          icon={settled ? 'verified' : 'account-balance-wallet'}
          tone={settled ? palette.success : palette.warning}
          size={48}
        />
        <View style={styles.grow}>
          <AppText variant="bodySmall" color={palette.muted}>
            {settled ? DebtTexts.allSettled : DebtTexts.totalLeft}
          </AppText>
          <MoneyText
            amount={Debts.totalRemaining(debts)}
            unit={currency}
            variant="headlineSmall"
            fit
            testID="debts.totals.amount"
          />
        </View>
      </View>
      <View style={styles.cells}>
        <TotalCell
          icon="request-quote"
          label={DebtTexts.loansLeft}
          amount={debts.loansRemaining}
          currency={currency}
        />
        <TotalCell
          icon="payments"
          label={DebtTexts.withdrawalsLeft}
          amount={debts.withdrawalsRemaining}
          currency={currency}
        />
      </View>
    </AppCard>
  );
}

type TotalCellProps = { icon: AppIconName; label: string; amount: number; currency: string };

/**
 * The two cells split the row equally, and `fit` shrinks a long amount to its half. The amounts
 * are the remaining sums carried by the debts data, not added up from the cards.
 */
function TotalCell({ icon, label, amount, currency }: TotalCellProps) {
  const palette = useAppPalette();
  return (
    <View style={[styles.cell, { backgroundColor: palette.surfaceAlt }]}>
      <View style={styles.cellHead}>
        <AppIcon name={icon} size={16} color={palette.muted} />
        <AppText variant="labelMedium" color={palette.muted} numberOfLines={1} style={styles.grow}>
          {label}
        </AppText>
      </View>
      <MoneyText amount={amount} unit={currency} fit />
    </View>
  );
}

/**
 * Follows the shape of the loaded list, with a totals card, a header and two debt cards, so the
 * layout shifts little when the data arrives.
 */
function DebtsSkeleton() {
  return (
    <View style={styles.skeleton} testID="debts.loading">
      <Skeleton height={150} radius={20} />
      <Skeleton width={120} height={18} radius={8} />
      <Skeleton height={190} radius={20} />
      <Skeleton height={190} radius={20} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  gap: { height: 12 },
  grow: { flex: 1 },
  totalsHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cells: { flexDirection: 'row', gap: 10, marginTop: 14 },
  cell: { flex: 1, borderRadius: 14, padding: 12, gap: 6 },
  cellHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  skeleton: { padding: 16, gap: 14 },
});
