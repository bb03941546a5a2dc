/*
 * Draws a leave balance as a coloured summary, as a column of signed figures ending in the
 * remaining days, and as single rows for its entries. The components keep no state: they turn the
 * balance or entry they are given, plus the current palette, into views. The day figures are read
 * from the data and formatted here, not recalculated. Summary and column both branch on
 * `isUnlimited`, since such a balance has no remaining figure to show.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, InfoRow, NoticeBox } from '@/core/widgets/cards';
import { GradientFill } from '@/core/widgets/gradient-fill';
import type { AppIconName } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { LeaveBalance, type BalanceEntry } from '../data/leaves-models';
import { BalanceTexts } from './balance-texts';
import { StatementTexts as T, VacationFormTexts } from './leaves-texts';

/**
 * The Unicode minus sign, not the ASCII hyphen. It is written by hand before a figure, so values
 * that may be negative go through `Math.abs` first; otherwise -2 would show two signs.
 */
const MINUS = '\u2212';
const WHITE = '#FFFFFF';

function Chip({ label }: { label: string }) {
  return (
    <View style={styles.chip}>
      <AppText variant="labelSmall" color={WHITE}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * Builds the chip labels in display order. The first is always there, and a mission wins over the
 * paid flag, so a paid mission is labelled as a mission. The caller uses the labels as React keys,
 * so no two of them may be the same text.
 */
function chipsOf(b: LeaveBalance): string[] {
  const chips: string[] = [
    b.isMission
      ? VacationFormTexts.missionSubtitle
      : b.isPaid
        ? VacationFormTexts.paid
        : VacationFormTexts.unpaid,
  ];
  if (b.workDaysOnly) chips.push(T.workDaysOnly);
  // Compared with null, because a balance without a renewal rule has nothing to announce.
  if (b.renewalLabel !== null) chips.push(T.renews(b.renewalLabel));
  // A limit of 0 means nothing is carried over, so it gets no chip; a limit of 5 gives
  // `T.carryOver(5)`.
  if (b.carryOverMaxDays > 0) chips.push(T.carryOver(b.carryOverMaxDays));
  return chips;
}

/**
 * The text is white in both light and dark themes because it lies on the gradient, not on the page
 * colour. The cycle line depends on `start`: without it nothing is written, even if a next renewal
 * is known; with both, the renewal goes on a second line of the same text.
 */
export function StatementSummary({ balance: b }: { balance: LeaveBalance }) {
  const palette = useAppPalette();
  const { start, end, nextRenewal } = b.period;
  // A fraction that becomes the width of the bar: 0.25 gives `25%`. It goes unused for an
  // unlimited balance, whose bar is not drawn.
  const ratio = LeaveBalance.remainingRatio(b);
  return (
    <View style={styles.summary} testID="statement.summary">
      <GradientFill gradient={{ colors: palette.gradient }} />
      <AppText variant="labelLarge" color={WHITE}>
        {T.remaining}
      </AppText>
      <View style={styles.figureRow}>
        {b.isUnlimited ? (
          <AppText variant="headlineMedium" weight={800} color={WHITE}>
            {BalanceTexts.unlimited}
          </AppText>
        ) : (
          <>
            <Ltr variant="displaySmall" weight={800} color={WHITE} testID="statement.remaining">
              {Fmt.number(b.remainingDays)}
            </Ltr>
            <AppText variant="bodyMedium" color={WHITE}>
              {T.of(b.grantedDays)}
            </AppText>
          </>
        )}
      </View>
      {b.isUnlimited ? null : (
        <View style={styles.bar}>
          <View style={[styles.barFill, { width: `${ratio * 100}%` }]} />
        </View>
      )}
      <View style={styles.chips}>
        {chipsOf(b).map((label) => (
          <Chip key={label} label={label} />
        ))}
      </View>
      {start !== null ? (
        <AppText variant="bodySmall" color={WHITE}>
          {nextRenewal !== null
            ? `${T.cycle(start, end)}\n${T.nextRenewal(nextRenewal)}`
            : T.cycle(start, end)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `value` is finished text with its sign, so the drawing loop needs no knowledge of what a row
 * adds or takes away.
 */
type EquationRow = { label: string; value: string; colour: string };

/**
 * Lists what adds to and takes from the balance, then the result. With 21 cycle days, 3 carried
 * over, an adjustment of -2, 5 approved and 1 pending, the rows read + 21, + 3, − 2, − 5, − 1. The
 * last row is `remainingDays` as delivered, not a sum made here, so a new kind of deduction needs
 * its own row or the column stops adding up.
 */
export function StatementEquation({ balance: b }: { balance: LeaveBalance }) {
  // The hook stays above the early return so that it runs on both paths; React needs the same
  // hooks in the same order on each render.
  const palette = useAppPalette();
  if (b.isUnlimited) {
    return <NoticeBox message={T.unlimitedNotice} tone={palette.neutral} icon="all-inclusive" />;
  }
  // The granted row stays even at zero, as do the approved, pending and remaining rows; carried
  // days and adjustments are left out when they are zero.
  const rows: EquationRow[] = [
    { label: T.granted, value: `+ ${Fmt.number(b.cycleDays)}`, colour: palette.success.fg },
  ];
  if (b.carriedOverDays !== 0) {
    rows.push({
      label: T.carried,
      value: `+ ${Fmt.number(b.carriedOverDays)}`,
      colour: palette.success.fg,
    });
  }
  if (b.adjustmentDays !== 0) {
    // An adjustment can go either way: 2 gives `+ 2` in the success colour, -2 gives `− 2` in the
    // danger colour.
    const up = b.adjustmentDays > 0;
    rows.push({
      label: T.adjustments,
      value: `${up ? '+' : MINUS} ${Fmt.number(Math.abs(b.adjustmentDays))}`,
      colour: up ? palette.success.fg : palette.danger.fg,
    });
  }
  // Pending days are subtracted like approved ones but in the warning colour, since they are not
  // decided yet. The remaining row must come last, as the result of the rows above it.
  rows.push(
    {
      label: T.approved,
      value: `${MINUS} ${Fmt.number(b.approvedDays)}`,
      colour: palette.danger.fg,
    },
    {
      label: T.pendingRow,
      value: `${MINUS} ${Fmt.number(b.pendingDays)}`,
      colour: palette.warning.fg,
    },
    { label: T.remainingRow, value: Fmt.days(b.remainingDays), colour: palette.brand.fg },
  );
  // The divider is drawn before a row, except the first, so the card has no line at its top or
  // bottom edge. Labels serve as keys and therefore must not repeat.
  return (
    <AppCard padding={{ horizontal: 16, vertical: 4 }} testID="statement.equation">
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: palette.border }]} />
          ) : null}
          <InfoRow
            label={row.label}
            value={row.value}
            trailing={
              <Ltr variant="bodyMedium" weight={700} color={row.colour}>
                {row.value}
              </Ltr>
            }
          />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * Picks the icon and tone by the kind of entry. The tone also colours the figure in `EntryRow`
 * when the days are negative.
 */
function entryLook(palette: AppPalette, e: BalanceEntry): [AppIconName, Tone] {
  switch (e.kind) {
    case 'grant':
      return ['card-giftcard', palette.success];
    case 'carry_over':
      return ['redo', palette.info];
    case 'adjustment':
      return ['tune', palette.violet];
    // Any other kind is drawn as leave taken, so a new kind gets the beach icon until it has its
    // own case. Only here does the status change the tone: pending is a warning, anything else
    // danger.
    default:
      return ['beach-access', e.status === 'pending' ? palette.warning : palette.danger];
  }
}

export function EntryRow({ entry: e }: { entry: BalanceEntry }) {
  const palette = useAppPalette();
  const [icon, tone] = entryLook(palette, e);
  // Zero counts as an addition and shows as `+ 0`; -3 shows as `− 3` in the tone of the entry.
  const adds = e.days >= 0;
  // The line under the text exists only if there is a date or a pending mark. Without that outer
  // check an empty view would still take up the gap of its column.
  return (
    <View style={styles.entry}>
      <IconBadge icon={icon} tone={tone} size={38} radius={12} />
      <View style={styles.entryText}>
        <AppText variant="titleSmall" weight={600}>
          {e.label}
        </AppText>
        {e.detail !== null ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {e.detail}
          </AppText>
        ) : null}
        {e.date !== null || e.status === 'pending' ? (
          <View style={styles.entryMeta}>
            {e.date !== null ? (
              <AppText variant="labelSmall" color={palette.faint}>
                {Fmt.day(e.date)}
              </AppText>
            ) : null}
            {e.status === 'pending' ? (
              <StatusPill label={T.pendingPill} tone={palette.warning} small />
            ) : null}
          </View>
        ) : null}
      </View>
      <Ltr variant="titleMedium" weight={800} color={adds ? palette.success.fg : tone.fg}>
        {`${adds ? '+' : MINUS} ${Fmt.number(Math.abs(e.days))}`}
      </Ltr>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners of the summary, and the fill to
 * those of the bar.
 */
const styles = StyleSheet.create({
  summary: { borderRadius: 24, overflow: 'hidden', padding: 20, gap: 10 },
  figureRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  bar: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  barFill: { height: 8, borderRadius: 4, backgroundColor: WHITE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  divider: { height: StyleSheet.hairlineWidth },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  entryText: { flex: 1, gap: 2 },
  entryMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
