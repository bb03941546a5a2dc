/*
 * Lists payslip summaries, with the first one featured in a hero card and the rest as tappable
 * rows. The query result goes through AsyncBody and then splits three ways: no payslips, exactly
 * one, or several. Hero and rows take the same props and receive a ready-made tap callback, so
 * navigation stays in the tab itself. Nothing is sorted here, which means the order of the query's
 * list decides which payslip counts as the latest.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Routes } from '@/core/navigation/routes';
import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppList } from '@/core/widgets/app-list';
import { AppText } from '@/core/widgets/app-text';
import { FitText } from '@/core/widgets/fit-text';
import { AppCard, NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { RefreshableFill, usePullRefresh } from '@/core/widgets/refreshable';
import { Skeleton } from '@/core/widgets/skeletons';
import { AsyncBody, EmptyState } from '@/core/widgets/states';
import { IconBadge } from '@/core/widgets/tiles';

import type { PayslipSummary } from '../data/payslip-models';
import { usePayslips } from '../data/payroll-queries';
import { amountText, signedNumber } from './amount-text';
import { HeroAmount, HeroFact, HeroMark, heroInk, HeroPill, HeroSurface } from './payroll-kit';
import { PayrollTexts } from './payroll-texts';
import { useCurrency } from './use-currency';

/** The latest payslip as a hero, the earlier ones as rows. */
export function PayslipsTab() {
  const query = usePayslips();
  const currency = useCurrency();
  const router = useRouter();
  const palette = useAppPalette();
  // With throwOnError a failed refetch rejects and reaches the pull handler instead of resolving
  // quietly. The same pull object serves the empty state and the list, so both can be refreshed.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));
  const open = (id: number) => router.push(Routes.payslip(id));

  return (
    <AsyncBody
      value={query}
      onRetry={() => void query.refetch()}
      loading={<PayslipsSkeleton />}
      data={(list) => {
        // The list must arrive newest first. Given payslips C, B, A, the hero shows C and the rows
        // show B and A. With C alone, earlier is an empty array; with none at all, latest is
        // undefined and the branch below takes over.
        const [latest, ...earlier] = list;
        if (latest === undefined) {
          return (
            <RefreshableFill {...pull} testID="payslips.empty">
              <EmptyState
                icon="receipt-long"
                title={PayrollTexts.emptyPayslipsTitle}
                message={PayrollTexts.emptyPayslipsMessage}
              />
            </RefreshableFill>
          );
        }
        // The hero sits in the list header, so it scrolls along with the rows and is still there
        // when earlier is empty. With a single payslip the notice stands in for the missing rows,
        // and the heading's hint appears only from two payslips on.
        return (
          <AppList
            data={earlier}
            keyExtractor={(s) => String(s.id)}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            contentContainerStyle={styles.list}
            ListHeaderComponent={
              <View style={styles.header}>
                <LatestPayslipCard
                  summary={latest}
                  currency={currency}
                  onTap={() => open(latest.id)}
                />
                <SectionHeader
                  title={PayrollTexts.earlier}
                  subtitle={list.length >= 2 ? PayrollTexts.earlierHint : undefined}
                  padding={{ top: 8 }}
                />
                {list.length === 1 ? (
                  <NoticeBox
                    message={PayrollTexts.firstPayslip}
                    tone={palette.neutral}
                    icon="history"
                  />
                ) : null}
              </View>
            }
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <PayslipRow summary={item} currency={currency} onTap={() => open(item.id)} />
            )}
            testID="payslips.list"
          />
        );
      }}
    />
  );
}

/**
 * Defined at module level so that its identity stays the same between renders. An inline component
 * would be a new type each time, and React would remount the separators.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * Shared by the hero and the rows. onTap takes no argument because the tab has already bound the
 * payslip's id to it.
 */
type SummaryProps = { summary: PayslipSummary; currency: string; onTap: () => void };

/**
 * The whole surface is the tap target; the footer with its chevron is only a visual cue and has no
 * handler. Deductions are negated before formatting, so a total of 300 is formatted from -300,
 * while earnings go in unchanged.
 */
function LatestPayslipCard({ summary, currency, onTap }: SummaryProps) {
  return (
    <HeroSurface onTap={onTap} testID="payslips.hero">
      <View style={styles.heroTop}>
        <HeroPill icon="auto-awesome" label={PayrollTexts.latest} />
        <HeroMark icon="receipt-long" />
      </View>
      <AppText variant="bodyMedium" color={heroInk.soft} style={styles.heroCaption}>
        {PayrollTexts.netOf(Fmt.salaryMonth(summary.salaryMonth))}
      </AppText>
      <HeroAmount amount={summary.netSalary} caption={currency} animate />
      <HeroFact icon="date-range" text={Fmt.range(summary.period.start, summary.period.end)} />
      <View style={styles.heroStats}>
        <HeroStat
          icon="arrow-upward"
          label={PayrollTexts.earnings}
          value={signedNumber(summary.totalEarnings)}
        />
        <HeroStat
          icon="arrow-downward"
          label={PayrollTexts.deductions}
          value={signedNumber(-summary.totalDeductions)}
        />
      </View>
      <View style={styles.heroFooter}>
        <AppText variant="labelLarge" color={heroInk.white}>
          {PayrollTexts.viewDetails}
        </AppText>
        <AppIcon name="chevron-left" size={20} color={heroInk.white} />
      </View>
    </HeroSurface>
  );
}

/**
 * Takes text that is already formatted. Two of these share the hero's width, so a long amount may
 * shrink to half its font size, and the shrink style lets the text column become narrower than its
 * content instead of overflowing the tile.
 */
function HeroStat({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View style={styles.heroStat}>
      <View style={styles.heroStatIcon}>
        <AppIcon name={icon} size={14} color={heroInk.white} />
      </View>
      <View style={styles.shrink}>
        <AppText variant="labelSmall" color={heroInk.soft} numberOfLines={1}>
          {label}
        </AppText>
        <FitText variant="titleSmall" weight={700} color={heroInk.white} minimumFontScale={0.5}>
          {value}
        </FitText>
      </View>
    </View>
  );
}

/**
 * In both text lines the left part grows and is cut to one line, so a long month name or date
 * range gives way before the figure on the right does. As in the hero, the deductions total is
 * negated before it is formatted.
 */
function PayslipRow({ summary, currency, onTap }: SummaryProps) {
  const palette = useAppPalette();
  return (
    <AppCard onTap={onTap} padding={14} testID={`payslips.row.${summary.id}`}>
      <View style={styles.row}>
        <MonthBadge month={summary.salaryMonth} />
        <View style={styles.grow}>
          <View style={styles.line}>
            <AppText variant="titleSmall" weight={700} numberOfLines={1} style={styles.grow}>
              {Fmt.salaryMonth(summary.salaryMonth)}
            </AppText>
            <AppText variant="titleSmall" weight={700}>
              {amountText(summary.netSalary)}
            </AppText>
          </View>
          <View style={styles.line}>
            <AppText
              variant="bodySmall"
              color={palette.muted}
              numberOfLines={1}
              style={styles.grow}
            >
              {Fmt.range(summary.period.start, summary.period.end)}
            </AppText>
            {currency !== '' ? (
              <AppText variant="labelSmall" color={palette.faint}>
                {currency}
              </AppText>
            ) : null}
          </View>
          <View style={styles.deltas}>
            <Delta
              icon="arrow-upward"
              text={signedNumber(summary.totalEarnings)}
              tone={palette.success}
            />
            <Delta
              icon="arrow-downward"
              text={signedNumber(-summary.totalDeductions)}
              tone={palette.danger}
            />
          </View>
        </View>
        <AppIcon name="chevron-left" size={22} color={palette.faint} />
      </View>
    </AppCard>
  );
}

/**
 * Anchored at the start only, so a full date such as 2024-03-01 matches as well as 2024-03. It
 * checks the shape of the digits, nothing more.
 */
const MONTH_TEXT = /^\d{4}-\d{2}/;

function MonthBadge({ month }: { month: string | null }) {
  const palette = useAppPalette();
  // Guards the fixed positions sliced below: null or text of another shape gets an icon instead.
  // The badge's size of 48 equals the month badge's width, so the text beside it starts at the
  // same place in every row.
  if (month === null || !MONTH_TEXT.test(month)) {
    return <IconBadge icon="receipt-long" tone={palette.brand} size={48} />;
  }
  // For 2024-03 the large digits are 03, from positions 5 and 6, and the small ones 2024. Slicing
  // the text avoids building a Date, so no time zone can move the month, and the leading zero is
  // kept.
  return (
    <View style={[styles.monthBadge, { backgroundColor: palette.brand.bg }]}>
      <AppText
        variant="titleMedium"
        weight={800}
        color={palette.brand.fg}
        style={styles.monthDigits}
      >
        {month.slice(5, 7)}
      </AppText>
      <AppText variant="labelSmall" color={palette.brand.fg}>
        {month.slice(0, 4)}
      </AppText>
    </View>
  );
}

/**
 * The tone supplies both the background and the ink, so passing a different tone recolours the
 * whole chip consistently.
 */
function Delta({ icon, text, tone }: { icon: AppIconName; text: string; tone: Tone }) {
  return (
    <View style={[styles.delta, { backgroundColor: tone.bg }]}>
      <AppIcon name={icon} size={13} color={tone.fg} />
      <AppText variant="labelSmall" weight={700} color={tone.fg}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Stands in for the hero, the heading and the first two rows while the query loads. Its heights
 * are fixed estimates and do not follow the real cards.
 */
function PayslipsSkeleton() {
  return (
    <View style={styles.skeleton} testID="payslips.loading">
      <Skeleton height={230} radius={28} />
      <Skeleton width={140} height={18} radius={8} />
      <Skeleton height={96} radius={20} />
      <Skeleton height={96} radius={20} />
    </View>
  );
}

/**
 * The space between hero and first row comes from the header's bottom padding, and the space
 * between rows from the separator's height, so the two are adjusted separately. The icon circle's
 * radius of 13 is half its side of 26; resizing it means changing both.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  header: { gap: 12, paddingBottom: 12 },
  gap: { height: 10 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroCaption: { marginTop: 14 },
  heroStats: { flexDirection: 'row', gap: 10, marginTop: 16 },
  heroStat: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    padding: 10,
    backgroundColor: heroInk.veil,
  },
  heroStatIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: heroInk.veil,
  },
  heroFooter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.35)',
  },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  deltas: { flexDirection: 'row', gap: 6, marginTop: 8 },
  delta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 3,
  },
  monthBadge: {
    width: 48,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monthDigits: { lineHeight: 22 },
  skeleton: { padding: 16, gap: 14 },
});
