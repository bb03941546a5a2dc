/*
 * Draws one debt, a loan or a withdrawal, as a card: its state, the remaining and full amounts, a
 * paid bar, optional facts and a payment history that folds out. The caller supplies the wording
 * and icon that differ between the two kinds and also holds the open state, so the card only
 * reports taps. Two pure functions turn the debt's phase and a payment's source into text, tone
 * and icon, and the components below draw the result. Tapping a payment tied to a payslip hands
 * that payslip's id back to the caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { ExpandMark, ProgressBar } from '@/core/widgets/motion';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { Debt, type DebtPayment, type DebtPhase } from '../data/debt-models';
import { amountText } from './amount-text';
import { FactChip, MoneyText } from './payroll-kit';
import { DebtTexts } from './payroll-texts';

const FILL_MS = 700;

/**
 * Tone, icon and label travel together, so the badge, the status pill and the remaining amount of
 * one card cannot disagree about its state.
 */
type PhaseStyle = { tone: Tone; icon: AppIconName; label: string };

/**
 * The phase picks the tone and icon, while the debt's kind only chooses between the loan and the
 * withdrawal wording. The phase is passed in rather than worked out here, so it must belong to
 * this same debt.
 */
export function phaseStyle(palette: AppPalette, debt: Debt, phase: DebtPhase): PhaseStyle {
  const loan = debt.kind === 'loan';
  switch (phase) {
    case 'open':
      return {
        tone: palette.warning,
        icon: 'autorenew',
        label: loan ? DebtTexts.loanOpen : DebtTexts.withdrawalOpen,
      };
    case 'settled':
      return {
        tone: palette.success,
        icon: 'check-circle',
        label: loan ? DebtTexts.loanSettled : DebtTexts.withdrawalSettled,
      };
    // For a phase that is neither open nor settled there is no fixed wording, so the pill shows
    // the debt's own status text in a neutral tone.
    default:
      return { tone: palette.neutral, icon: 'info-outline', label: debt.status };
  }
}

type SourceStyle = { title: string; tone: Tone; icon: AppIconName };

/**
 * Only 'payroll' gets the brand tone and the receipt icon. Every other source shares the success
 * tone and the payments icon and differs by its title alone.
 */
export function sourceStyle(palette: AppPalette, source: string): SourceStyle {
  if (source === 'payroll')
    return { title: DebtTexts.fromPayroll, tone: palette.brand, icon: 'receipt-long' };
  // The tests run in order: 'manual' reads as cash, an empty source gets the general payment
  // title, and anything else passes through unchanged, so a source of 'bank' is titled 'bank'.
  const title = source === 'manual' ? DebtTexts.cash : source === '' ? DebtTexts.payment : source;
  return { title, tone: palette.success, icon: 'payments' };
}

/** The paid share as a whole per cent, halves away from zero. */
export const paidPercent = (debt: Debt): string => `${Fmt.percent(Debt.paidRatio(debt))}%`;

/**
 * The card is controlled: the owner must change `expanded` in answer to `onToggle`, or tapping the
 * history bar has no visible effect. A null subtitle drops its line and an empty facts list drops
 * the whole chip row. A fact's label is also its React key, so labels must differ within one card.
 * `testID` is a prefix for the parts: 'debts.loan-3' gives 'debts.loan-3.remaining' and
 * 'debts.loan-3.percent'.
 */
export type DebtCardProps = {
  debt: Debt;
  icon: AppIconName;
  title: string;
  subtitle: string | null;
  amountLabel: string;
  currency: string;
  facts: readonly { icon: AppIconName; label: string }[];
  expanded: boolean;
  onToggle: () => void;
  onOpenPayslip: (id: number) => void;
  testID: string;
};

export function DebtCard(props: DebtCardProps) {
  const { debt, currency, expanded, onToggle, onOpenPayslip, testID } = props;
  const palette = useAppPalette();
  // Worked out once, because it decides both the style and whether the remaining figure is tinted.
  // For 'other' no colour is passed on, so the figure falls back to the normal text colour instead
  // of the neutral tone.
  const phase = Debt.phase(debt);
  const style = phaseStyle(palette, debt, phase);
  // The paid bar and its per cent keep the success colour in every phase, since they show what has
  // been paid and not the state. Both start from the same paid ratio, so they move together. A
  // debt with no payments gets a line of text where the history bar would be, which leaves nothing
  // to expand.
  return (
    <AppCard padding={16} testID={testID}>
      <View style={styles.head}>
        <IconBadge icon={props.icon} tone={style.tone} size={44} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2}>
            {props.title}
          </AppText>
          {props.subtitle !== null ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {props.subtitle}
            </AppText>
          ) : null}
        </View>
        <StatusPill label={style.label} tone={style.tone} icon={style.icon} small />
      </View>
      <View style={styles.figures}>
        <Figure
          label={DebtTexts.remaining}
          amount={debt.remaining}
          currency={currency}
          color={phase === 'other' ? undefined : style.tone.fg}
          large
          testID={`${testID}.remaining`}
        />
        <Figure label={props.amountLabel} amount={debt.amount} currency={currency} end />
      </View>
      <ProgressBar
        ratio={Debt.paidRatio(debt)}
        label={DebtTexts.paid(Fmt.money(Debt.paidPart(debt), currency))}
        color={palette.success.fg}
        track={palette.surfaceAlt}
        height={8}
        animateMs={FILL_MS}
      />
      <View style={styles.paidLine}>
        <AppText variant="bodySmall" color={palette.muted} numberOfLines={1} style={styles.grow}>
          {DebtTexts.paid(Fmt.money(Debt.paidPart(debt), currency))}
        </AppText>
        <AppText
          variant="labelLarge"
          weight={700}
          color={palette.success.fg}
          testID={`${testID}.percent`}
        >
          {paidPercent(debt)}
        </AppText>
      </View>
      {props.facts.length > 0 ? (
        <View style={styles.facts}>
          {props.facts.map((fact) => (
            <FactChip key={fact.label} icon={fact.icon} label={fact.label} />
          ))}
        </View>
      ) : null}
      {debt.payments.length > 0 ? (
        <Payments
          payments={debt.payments}
          currency={currency}
          expanded={expanded}
          onToggle={onToggle}
          onOpenPayslip={onOpenPayslip}
          testID={`${testID}.payments`}
        />
      ) : (
        <AppText variant="bodySmall" color={palette.faint} style={styles.noPayments}>
          {DebtTexts.noPayments}
        </AppText>
      )}
    </AppCard>
  );
}

type FigureProps = {
  label: string;
  amount: number;
  currency: string;
  color?: string;
  large?: boolean;
  end?: boolean;
  testID?: string;
};

/**
 * The two figures of a card each take half the row, and `fit` lets a long amount shrink inside its
 * half rather than push the other aside. `end` aligns label and amount to the far edge; `large`
 * changes only the text style.
 */
function Figure({
  label,
  amount,
  currency,
  color,
  large = false,
  end = false,
  testID,
}: FigureProps) {
  const palette = useAppPalette();
  return (
    <View style={[styles.figure, end ? styles.figureEnd : null]}>
      <AppText variant="labelSmall" color={palette.muted}>
        {label}
      </AppText>
      <MoneyText
        amount={amount}
        unit={currency}
        variant={large ? 'titleLarge' : 'titleSmall'}
        color={color}
        fit
        testID={testID}
      />
    </View>
  );
}

type PaymentsProps = {
  payments: readonly DebtPayment[];
  currency: string;
  expanded: boolean;
  onToggle: () => void;
  onOpenPayslip: (id: number) => void;
  testID: string;
};

/**
 * The bar with the payment count stays in view, while the rows exist only when expanded: each
 * opening mounts them again and replays the fade. Rows are keyed by position, which works because
 * they hold no state of their own. The divider is drawn above every row but the first, so three
 * payments get two dividers.
 */
function Payments({
  payments,
  currency,
  expanded,
  onToggle,
  onOpenPayslip,
  testID,
}: PaymentsProps) {
  const palette = useAppPalette();
  // Rows line up when any of them carries a chevron.
  const reserve = payments.some((p) => p.payslipId !== null);
  return (
    <View style={styles.payments}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        aria-expanded={expanded}
        style={[styles.historyBar, { backgroundColor: palette.surfaceAlt }]}
        testID={`${testID}.toggle`}
      >
        <AppIcon name="history" size={18} color={palette.muted} />
        <AppText variant="labelLarge" color={palette.text} style={styles.grow}>
          {DebtTexts.history(payments.length)}
        </AppText>
        <ExpandMark expanded={expanded} color={palette.muted} />
      </Pressable>
      {expanded ? (
        <Animated.View entering={FadeIn.duration(220)} testID={`${testID}.list`}>
          {payments.map((payment, index) => (
            <View key={index}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: palette.border }]} />
              ) : null}
              <PaymentRow
                payment={payment}
                currency={currency}
                reserve={reserve}
                onOpenPayslip={onOpenPayslip}
                testID={`${testID}.row.${index}`}
              />
            </View>
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

type PaymentRowProps = {
  payment: DebtPayment;
  currency: string;
  reserve: boolean;
  onOpenPayslip: (id: number) => void;
  testID: string;
};

/**
 * Builds the body once, then wraps it according to whether there is a payslip to open. Month, time
 * and note each drop out when null, so a bare payment shows just its title and amount. With
 * `reserve` set, a row without a payslip still keeps an empty chevron slot, so its amount lines up
 * with the amounts of the rows that have one.
 */
function PaymentRow({ payment, currency, reserve, onOpenPayslip, testID }: PaymentRowProps) {
  const palette = useAppPalette();
  const source = sourceStyle(palette, payment.source);
  // Taken into a const so that the null check further down also narrows the type inside the
  // `onPress` closure.
  const { payslipId } = payment;
  const body = (
    <View style={styles.paymentRow}>
      <View style={[styles.sourceDot, { backgroundColor: source.tone.bg }]}>
        <AppIcon name={source.icon} size={16} color={source.tone.fg} />
      </View>
      <View style={styles.grow}>
        {/* A source the app does not know is shown as the server wrote it, Latin or not. */}
        <AppText variant="bodyMedium" weight={600} style={styles.startAligned}>
          {source.title}
        </AppText>
        {payment.month !== null ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {DebtTexts.forMonth(Fmt.salaryMonth(payment.month))}
          </AppText>
        ) : null}
        {payment.appliedAt !== null ? (
          <AppText variant="labelSmall" color={palette.faint}>
            {Fmt.dateTime(payment.appliedAt)}
          </AppText>
        ) : null}
        {payment.note !== null ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {payment.note}
          </AppText>
        ) : null}
      </View>
      <View style={styles.paymentAmount}>
        <AppText variant="titleSmall" weight={700}>
          {amountText(payment.amount)}
        </AppText>
        {currency !== '' ? (
          <AppText variant="labelSmall" color={palette.faint}>
            {currency}
          </AppText>
        ) : null}
      </View>
      {reserve ? (
        <View style={styles.chevron}>
          {payslipId !== null ? (
            <AppIcon name="chevron-left" size={20} color={palette.faint} />
          ) : null}
        </View>
      ) : null}
    </View>
  );
  // Without a payslip the row is a plain View: it takes no taps and is not announced as a link.
  // Both wrappers carry the same testID, so a row is found the same way in either case.
  if (payslipId === null) return <View testID={testID}>{body}</View>;
  return (
    <Pressable
      onPress={() => onOpenPayslip(payslipId)}
      accessibilityRole="link"
      android_ripple={{ color: palette.border }}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

/**
 * The chevron slot is as wide as its 20-point icon, so a filled and an empty slot take equal room.
 * `startAligned` fixes the base direction of a source title, so a Latin one starts at the same
 * edge as the others.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  figures: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 12,
    marginTop: 14,
    marginBottom: 10,
  },
  figure: { flex: 1, alignItems: 'flex-start' },
  figureEnd: { alignItems: 'flex-end' },
  paidLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  noPayments: { marginTop: 12 },
  payments: { marginTop: 12, gap: 4 },
  historyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  divider: { height: StyleSheet.hairlineWidth },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  sourceDot: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentAmount: { alignItems: 'flex-end' },
  chevron: { width: 20, alignItems: 'center' },
  startAligned: { writingDirection: 'rtl' },
});
