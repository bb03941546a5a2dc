/*
 * Renders payslip lines as cards with a total band, and the payslip's overall totals as a separate
 * card. Small pure helpers turn a line into its icon, its calculation text and its subtitle, and
 * LineRow combines them with the amount. One signed flag runs from LinesCard into both the rows
 * and the sum, so a card's total follows the same sign convention as the figures above it.
 * TotalsCard does no summing and shows the totals it is given.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { sumAmounts } from '@/core/utils/money';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge } from '@/core/widgets/tiles';

import { PayslipLine, type PayslipTotals } from '../data/payslip-models';
import { amountText, signedNumber } from './amount-text';
import { FactChip, MoneyText } from './payroll-kit';
import { PayslipTexts } from './payroll-texts';

/**
 * Line keys are matched exactly. The satisfies clause makes the compiler check every icon name,
 * while the map stays open to arbitrary string keys, so an unlisted key simply yields undefined
 * and iconOf falls back.
 */
const KEY_ICONS: ReadonlyMap<string, AppIconName> = new Map(
  Object.entries({
    base_salary: 'account-balance-wallet',
    annual_increase: 'workspace-premium',
    overtime: 'bolt',
    points_bonus: 'auto-awesome',
    absence: 'event-busy',
    half_day: 'contrast',
    late: 'schedule',
    early_exit: 'logout',
    unpaid_vacation: 'beach-access',
    unpaid_holiday: 'celebration',
    unpaid_leave: 'more-time',
  } satisfies Record<string, AppIconName>),
);

/**
 * A known key wins over the group, so a line keyed overtime gets the bolt whatever its group is.
 * Unlisted keys get a plus or minus icon for earnings and deductions, and a neutral label for any
 * other group.
 */
export function iconOf(line: PayslipLine): AppIconName {
  const known = KEY_ICONS.get(line.key);
  if (known) return known;
  if (line.group === 'earning') return 'add-circle-outline';
  if (line.group === 'deduction') return 'remove-circle-outline';
  return 'label-outline';
}

/** "3 يوم × 100": the quantity, its unit and its rate; none without a quantity. */
export function calculationOf(line: PayslipLine): string | null {
  // Without a quantity the unit and rate are dropped as well, even if they are set. Only null
  // counts as missing, so a quantity of 0 still produces text.
  if (line.quantity === null) return null;
  let text = Fmt.number(line.quantity);
  if (line.unit !== null) text += ` ${line.unit}`;
  if (line.rate !== null) text += ` × ${Fmt.number(line.rate)}`;
  return text;
}

/**
 * The detail comes before the calculation, joined by a dot when both exist. If both are null the
 * result is null rather than an empty string, which lets LineRow leave out the second text
 * altogether. The type predicate is what narrows the filtered array to strings.
 */
export function subtitleOf(line: PayslipLine): string | null {
  const parts = [line.detail, calculationOf(line)].filter((p): p is string => p !== null);
  return parts.length > 0 ? parts.join(' · ') : null;
}

/** A lines card's total: signed amounts in a signed card, magnitudes otherwise. */
export const linesTotal = (lines: readonly PayslipLine[], signed: boolean): number =>
  sumAmounts(lines.map((l) => (signed ? PayslipLine.signedAmount(l) : l.amount)));

/**
 * emptyText is optional because it is read only when lines is empty; a caller that may pass no
 * lines should supply it. testID names the card and, with ".total" appended, the amount in its
 * band.
 */
export type LinesCardProps = {
  lines: readonly PayslipLine[];
  tone: Tone;
  currency: string;
  totalLabel: string;
  emptyText?: string;
  signed: boolean;
  testID: string;
};

export function LinesCard({
  lines,
  tone,
  currency,
  totalLabel,
  emptyText,
  signed,
  testID,
}: LinesCardProps) {
  const palette = useAppPalette();
  // An empty card ends here with a single muted row, so it has no total band and no element with
  // the ".total" id.
  if (lines.length === 0) {
    return (
      <AppCard padding={14} testID={testID}>
        <View style={styles.emptyRow}>
          <AppIcon name="check-circle-outline" size={20} color={palette.faint} />
          <AppText variant="bodyMedium" color={palette.muted}>
            {emptyText}
          </AppText>
        </View>
      </AppCard>
    );
  }
  // Rows are keyed by position, so two lines sharing a key or label do not collide. That suits
  // rows that hold no state of their own. The divider is drawn before each row except the first,
  // which leaves none between the last row and the band.
  return (
    <AppCard padding={0} testID={testID}>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? (
            <View style={[styles.insetDivider, { backgroundColor: palette.border }]} />
          ) : null}
          <LineRow line={line} tone={tone} currency={currency} signed={signed} />
        </View>
      ))}
      <View style={[styles.band, { backgroundColor: tone.bg }]}>
        <AppText variant="titleSmall" weight={700} color={tone.fg} style={styles.grow}>
          {totalLabel}
        </AppText>
        <MoneyText
          amount={linesTotal(lines, signed)}
          unit={currency}
          color={tone.fg}
          unitColor={tone.fg}
          signed={signed}
          testID={`${testID}.total`}
        />
      </View>
    </AppCard>
  );
}

/**
 * In a signed card the amount takes the card's tone and its sign; otherwise it is the plain amount
 * in normal text colour. The chip with the remaining balance depends on remainingAfter not being
 * null, so a balance of 0 still shows it.
 */
function LineRow({
  line,
  tone,
  currency,
  signed,
}: {
  line: PayslipLine;
  tone: Tone;
  currency: string;
  signed: boolean;
}) {
  const palette = useAppPalette();
  const subtitle = subtitleOf(line);
  return (
    <View style={styles.line}>
      <View style={styles.lineRow}>
        <IconBadge icon={iconOf(line)} tone={tone} size={38} radius={12} />
        <View style={styles.grow}>
          <AppText variant="bodyMedium" weight={600}>
            {line.label}
          </AppText>
          {subtitle !== null ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        <View style={styles.amount}>
          <AppText variant="titleSmall" weight={700} color={signed ? tone.fg : palette.text}>
            {signed ? signedNumber(PayslipLine.signedAmount(line)) : amountText(line.amount)}
          </AppText>
          {currency !== '' ? (
            <AppText variant="labelSmall" color={palette.faint}>
              {currency}
            </AppText>
          ) : null}
        </View>
      </View>
      {line.remainingAfter !== null ? (
        <View style={styles.chip}>
          <FactChip
            icon="savings"
            label={PayslipTexts.loanLeft(Fmt.money(line.remainingAfter, currency))}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Deductions are negated on the way to the signed text, so a total of 250 is passed as -250. The
 * net is passed as it stands and is not worked out from the two rows above it.
 */
export function TotalsCard({ totals, currency }: { totals: PayslipTotals; currency: string }) {
  const palette = useAppPalette();
  return (
    <AppCard padding={0} testID="payslip.totals">
      <View style={styles.totalRow}>
        <AppText variant="bodyMedium" color={palette.muted} style={styles.grow}>
          {PayslipTexts.totalEarnings}
        </AppText>
        <MoneyText
          amount={totals.earnings}
          unit={currency}
          color={palette.success.fg}
          signed
          fit
          testID="payslip.totals.earnings"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.totalRow}>
        <AppText variant="bodyMedium" color={palette.muted} style={styles.grow}>
          {PayslipTexts.totalDeductions}
        </AppText>
        <MoneyText
          amount={-totals.deductions}
          unit={currency}
          color={palette.danger.fg}
          signed
          fit
          testID="payslip.totals.deductions"
        />
      </View>
      <View style={[styles.netBand, { backgroundColor: palette.brand.bg }]}>
        <AppText variant="titleSmall" weight={700} color={palette.brand.fg} style={styles.grow}>
          {PayslipTexts.net}
        </AppText>
        <MoneyText
          amount={totals.net}
          unit={currency}
          variant="titleLarge"
          color={palette.brand.fg}
          unitColor={palette.brand.fg}
          fit
          testID="payslip.totals.net"
        />
      </View>
    </AppCard>
  );
}

/**
 * Two offsets follow from the row's measurements. insetDivider starts at 64, the sum of 14
 * padding, the 38 badge and the 12 gap, which lines it up with the label text. chip uses 50, that
 * is 38 plus 12, because it already sits inside the padding. Changing the badge size, gap or
 * padding means changing these too.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  insetDivider: { height: StyleSheet.hairlineWidth, marginStart: 64 },
  divider: { height: StyleSheet.hairlineWidth },
  line: { paddingHorizontal: 14, paddingVertical: 12 },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { alignItems: 'flex-end' },
  chip: { marginStart: 50, marginTop: 8 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  netBand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
});
