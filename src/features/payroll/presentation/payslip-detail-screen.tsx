/*
 * Loads one payslip by id and lays it out as a scrolling page of sections. The query result passes
 * through AsyncBody, which gets a skeleton for loading, a retry callback and a builder for the
 * loaded payslip. That builder hands each section only the slice it shows, along with the currency
 * read once at the top. Amounts are displayed as the payslip carries them; the totals under the
 * line cards are the exception, being summed from their lines. Pull to refresh and the retry
 * callback both refetch the same query.
 */
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, InfoRow, NoticeBox, SectionHeader } from '@/core/widgets/cards';
import { usePullRefresh } from '@/core/widgets/refreshable';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { Skeleton } from '@/core/widgets/skeletons';
import { AsyncBody } from '@/core/widgets/states';
import { IconBadge, StatTile } from '@/core/widgets/tiles';

import {
  Payslip,
  type PayslipAttendance,
  type PayslipPoints,
  type PayslipRates,
} from '../data/payslip-models';
import { usePayslip } from '../data/payroll-queries';
import { HeroAmount, HeroFact, HeroMark, heroInk, HeroPill, HeroSurface } from './payroll-kit';
import { LinesCard, TotalsCard } from './payslip-lines';
import { PayslipTexts, PayrollTexts } from './payroll-texts';
import { useCurrency } from './use-currency';

/** One posted payslip in full, as HR posted it. */
export function PayslipDetailScreen({ id }: { id: number }) {
  const router = useRouter();
  const query = usePayslip(id);
  const currency = useCurrency();
  const palette = useAppPalette();
  // With throwOnError a failed refetch rejects, so the pull handler is able to see the failure.
  // The retry callback below leaves it out and discards the promise, because nothing there waits
  // for the outcome.
  const pull = usePullRefresh(() => query.refetch({ throwOnError: true }));

  // Attendance, points, rates and notes may each be null, and a null one drops its whole section,
  // heading included. Earnings and deductions are always rendered and pass an emptyText for the
  // case of no lines. The third group appears only when it has lines, which is why its card gets
  // no emptyText; it is also unsigned, so its rows and total show plain amounts.
  return (
    <SafeAreaView style={styles.page} testID="payslip.screen">
      <ScreenBar title={PayslipTexts.title} onBack={() => router.back()} />
      <AsyncBody
        value={query}
        onRetry={() => void query.refetch()}
        loading={<DetailSkeleton />}
        data={(payslip) => (
          <ScrollView
            // Only text inside: the page itself takes the keyboard's focus to scroll.
            focusable
            alwaysBounceVertical
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
                colors={[palette.brand.fg]}
              />
            }
            testID="payslip.list"
          >
            <HeaderCard payslip={payslip} currency={currency} />
            {payslip.attendance !== null ? (
              <AttendanceSection attendance={payslip.attendance} />
            ) : null}
            {payslip.points !== null ? (
              <PointsSection points={payslip.points} currency={currency} />
            ) : null}
            {payslip.rates !== null ? (
              <RatesSection rates={payslip.rates} currency={currency} />
            ) : null}
            <SectionHeader title={PayslipTexts.earnings} padding={{ top: 8 }} />
            <LinesCard
              lines={Payslip.earnings(payslip)}
              tone={palette.success}
              currency={currency}
              totalLabel={PayslipTexts.earningsTotal}
              emptyText={PayslipTexts.noEarnings}
              signed
              testID="payslip.earnings"
            />
            <SectionHeader title={PayslipTexts.deductions} padding={{ top: 8 }} />
            <LinesCard
              lines={Payslip.deductions(payslip)}
              tone={palette.danger}
              currency={currency}
              totalLabel={PayslipTexts.deductionsTotal}
              emptyText={PayslipTexts.noDeductions}
              signed
              testID="payslip.deductions"
            />
            {Payslip.others(payslip).length > 0 ? (
              <>
                <SectionHeader title={PayslipTexts.others} padding={{ top: 8 }} />
                <LinesCard
                  lines={Payslip.others(payslip)}
                  tone={palette.neutral}
                  currency={currency}
                  totalLabel={PayslipTexts.othersTotal}
                  signed={false}
                  testID="payslip.others"
                />
              </>
            ) : null}
            <SectionHeader title={PayslipTexts.summary} padding={{ top: 8 }} />
            <TotalsCard totals={payslip.totals} currency={currency} />
            {payslip.notes !== null ? <NotesCard notes={payslip.notes} /> : null}
            <NoticeBox
              title={PayslipTexts.finalTitle}
              message={PayslipTexts.finalMessage}
              tone={palette.neutral}
              icon="lock-clock"
            />
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * The net amount is taken straight from the payslip's totals and is not recomputed from its lines.
 * The posted pill is unconditional, while the posting time below it is left out when postedAt is
 * null.
 */
function HeaderCard({ payslip, currency }: { payslip: Payslip; currency: string }) {
  const { period } = payslip;
  // Built once because both branches of the period text need it: on its own when the day count is
  // null, otherwise followed by a dot and the formatted days. A count of 0 is still shown, since
  // only null is tested.
  const range = Fmt.range(period.start, period.end);
  return (
    <HeroSurface testID="payslip.header">
      <View style={styles.heroTop}>
        <HeroPill icon="verified" label={PayslipTexts.posted} />
        <HeroMark icon="receipt-long" />
      </View>
      <AppText variant="bodyMedium" color={heroInk.soft} style={styles.heroCaption}>
        {PayrollTexts.netOf(Fmt.salaryMonth(payslip.salaryMonth))}
      </AppText>
      <HeroAmount amount={payslip.totals.net} caption={currency} />
      <View style={styles.heroFacts}>
        <HeroFact
          icon="date-range"
          text={period.days !== null ? `${range} · ${Fmt.days(period.days)}` : range}
        />
        {payslip.postedAt !== null ? (
          <HeroFact
            icon="event-available"
            text={PayslipTexts.postedAt(Fmt.dateTime(payslip.postedAt))}
          />
        ) : null}
      </View>
    </HeroSurface>
  );
}

function AttendanceSection({ attendance: a }: { attendance: PayslipAttendance }) {
  const palette = useAppPalette();
  const T = PayslipTexts;
  // The order here decides the layout, because the rows are cut by position further down. The two
  // durations go through Fmt.minutes and carry no unit, unlike the day and hour figures. The const
  // assertion keeps the icon names as literal types; without it they would widen to plain strings.
  const tiles = [
    {
      label: T.present,
      value: Fmt.number(a.presentDays),
      unit: T.day,
      icon: 'check-circle',
      tone: palette.success,
    },
    {
      label: T.absent,
      value: Fmt.number(a.absentDays),
      unit: T.day,
      icon: 'cancel',
      tone: palette.danger,
    },
    {
      label: T.half,
      value: Fmt.number(a.halfDays),
      unit: T.day,
      icon: 'contrast',
      tone: palette.amber,
    },
    { label: T.delay, value: Fmt.minutes(a.delayMinutes), icon: 'schedule', tone: palette.warning },
    {
      label: T.overtime,
      value: Fmt.minutes(a.overtimeMinutes),
      icon: 'bolt',
      tone: palette.violet,
    },
    {
      label: T.workHours,
      value: Fmt.number(a.workHours),
      unit: T.hour,
      icon: 'timer',
      tone: palette.info,
    },
  ] as const;
  // The six tiles are cut after the third: present, absent and half days fill the first row,
  // delay, overtime and work hours the second. Cells share a row's width equally, so a seventh
  // tile would land in the second row and make its four cells narrower than those above. Labels
  // serve as keys and must differ within a row.
  return (
    <>
      <SectionHeader title={T.attendance} subtitle={T.attendanceHint} padding={{ top: 8 }} />
      <View style={styles.grid} testID="payslip.attendance">
        {[tiles.slice(0, 3), tiles.slice(3)].map((row, r) => (
          <View key={r} style={styles.gridRow}>
            {row.map((tile) => (
              <View key={tile.label} style={styles.gridCell}>
                <StatTile {...tile} />
              </View>
            ))}
          </View>
        ))}
      </View>
    </>
  );
}

function PointsSection({ points, currency }: { points: PayslipPoints; currency: string }) {
  const palette = useAppPalette();
  const T = PayslipTexts;
  // Picks one of three wordings with its colour. A balance of 3 reads as a green surplus of 3; a
  // balance of -2 reads as a red surplus of 2, the sign dropped because the wording already
  // carries the direction. Zero falls through to the even text, which passes no colour of its own.
  const balance =
    points.balance >= 1
      ? { text: T.greenSurplus(points.balance), color: palette.success.fg }
      : points.balance < 0
        ? { text: T.redSurplus(Math.abs(points.balance)), color: palette.danger.fg }
        : { text: T.even, color: undefined };
  // Decides both the text and the colour of the last row, so the two cannot disagree: a bonus
  // above zero is formatted as green money, anything else shows the no-bonus wording uncoloured.
  const bonus = points.bonus > 0;
  return (
    <>
      <SectionHeader title={T.points} subtitle={T.pointsHint} padding={{ top: 8 }} />
      <AppCard padding={{ horizontal: 16, vertical: 4 }} testID="payslip.points">
        <InfoRow
          label={T.green}
          value={String(points.green)}
          icon="check-circle"
          valueColor={palette.success.fg}
        />
        <Divider />
        <InfoRow
          label={T.red}
          value={String(points.red)}
          icon="cancel"
          valueColor={palette.danger.fg}
        />
        <Divider />
        <InfoRow
          label={T.afterSettling}
          value={balance.text}
          icon="swap-horiz"
          valueColor={balance.color}
        />
        <Divider />
        <InfoRow
          label={T.pointsBonus}
          value={bonus ? Fmt.money(points.bonus, currency) : T.noBonus}
          icon="auto-awesome"
          valueColor={bonus ? palette.success.fg : undefined}
        />
      </AppCard>
    </>
  );
}

/**
 * The three figures are shown as received. The daily wage in particular is not derived here from
 * the monthly salary and the cycle days, so changing how it is worked out does not belong in this
 * component.
 */
function RatesSection({ rates, currency }: { rates: PayslipRates; currency: string }) {
  const T = PayslipTexts;
  return (
    <>
      <SectionHeader title={T.rates} padding={{ top: 8 }} />
      <AppCard padding={{ horizontal: 16, vertical: 4 }} testID="payslip.rates">
        <InfoRow
          label={T.monthlySalary}
          value={Fmt.money(rates.monthlySalary, currency)}
          icon="payments"
        />
        <Divider />
        <InfoRow label={T.cycleDays} value={Fmt.days(rates.cycleDays)} icon="date-range" />
        <Divider />
        <InfoRow label={T.dailyWage} value={Fmt.money(rates.dailyWage, currency)} icon="today" />
      </AppCard>
    </>
  );
}

/**
 * The caller renders this only for non-null notes. The text column takes the width left beside the
 * badge, so long notes wrap there instead of pushing past the card's edge.
 */
function NotesCard({ notes }: { notes: string }) {
  const palette = useAppPalette();
  return (
    <AppCard padding={14} testID="payslip.notes">
      <View style={styles.notes}>
        <IconBadge icon="sticky-note-2" tone={palette.amber} size={38} radius={12} />
        <View style={styles.grow}>
          <AppText variant="labelMedium" color={palette.muted}>
            {PayslipTexts.notes}
          </AppText>
          <AppText variant="bodyMedium">{notes}</AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Placed by hand between neighbouring InfoRows, so a row added to a card needs its own divider. It
 * reads the palette itself, which spares the sections from passing a border colour.
 */
function Divider() {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

/**
 * Roughly traces the top of the loaded page: hero, heading, a row of three tiles, then two cards.
 * It borrows the grid styles of the attendance section, so a change to those moves the placeholder
 * too.
 */
function DetailSkeleton() {
  return (
    <View style={styles.skeleton} testID="payslip.loading">
      <Skeleton height={190} radius={28} />
      <Skeleton width={140} height={18} radius={8} />
      <View style={styles.gridRow}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.gridCell}>
            <Skeleton height={110} radius={20} />
          </View>
        ))}
      </View>
      <Skeleton height={140} radius={20} />
      <Skeleton height={140} radius={20} />
    </View>
  );
}

/**
 * The gap in list is what spaces the page. Sections return fragments, so their heading and card
 * become direct children of the scroll content and each receives that gap; wrapping a section in a
 * View would remove the space between its heading and card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 12 },
  grow: { flex: 1 },
  heroTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heroCaption: { marginTop: 14 },
  heroFacts: {
    gap: 6,
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.35)',
  },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridCell: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  notes: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  skeleton: { padding: 16, gap: 14 },
});
