/*
 * Supplies the two display parts of a vacation form: a selectable card for a leave type and a card
 * with the price of the chosen period in days. Neither keeps state; the parent passes the
 * selection and the progress of the quote. The figures come ready from the balance and the quote,
 * and this code decides only their wording, colour and order. An unlimited balance is drawn as ∞
 * in both.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/network/api-exception';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';

import { LeaveBalance, type VacationQuote } from '../data/leaves-models';
import { VacationFormTexts as T } from './leaves-texts';

/**
 * Joins the traits of a type into one line. A mission hides whether the type is paid, and the
 * renewal part is present only if there is a label. A paid type counted in work days gives two
 * parts with one dot between them.
 */
function subtitleOf(b: LeaveBalance): string {
  const parts: string[] = [b.isMission ? T.missionSubtitle : b.isPaid ? T.paid : T.unpaid];
  if (b.workDaysOnly) parts.push(T.workDaysOnly);
  if (b.renewalLabel !== null) parts.push(T.renews(b.renewalLabel));
  return parts.join(' · ');
}

/**
 * One leave type to choose; an exhausted one stays tappable (its figure turns red). A type
 * offered without the employee's balance (`remaining` false) shows no figure.
 */
export function TypeOption({
  type,
  selected,
  onTap,
  remaining = true,
}: {
  type: LeaveBalance;
  selected: boolean;
  onTap: () => void;
  /**
   * Defaults to true; pass false when the balance is unknown, so that a meaningless number is not
   * shown as the employee's own.
   */
  remaining?: boolean;
}) {
  const palette = useAppPalette();
  // Order matters: the exhausted check comes after the selection colour and overrides it, so an
  // empty balance stays red even when its card is selected.
  let figureColour = selected ? palette.brand.fg : palette.text;
  if (LeaveBalance.isExhausted(type)) figureColour = palette.danger.fg;
  // An unselected card passes undefined for its colours and so leaves them to `AppCard`. Selection
  // is also given in `accessibilityState`, not by colour and icon alone.
  return (
    <AppCard
      onTap={onTap}
      padding={14}
      color={selected ? palette.brand.bg : undefined}
      borderColor={selected ? palette.brand.fg : undefined}
      testID={`vacation.type.${type.typeId}`}
    >
      <View style={styles.option} accessibilityState={{ selected }}>
        <AppIcon
          name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
          size={22}
          color={selected ? palette.brand.fg : palette.faint}
        />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700}>
            {type.name}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {subtitleOf(type)}
          </AppText>
        </View>
        {remaining ? (
          <View style={styles.figure}>
            <Ltr variant="titleMedium" weight={800} color={figureColour}>
              {type.isUnlimited ? '∞' : Fmt.number(type.remainingDays)}
            </Ltr>
            <AppText variant="labelSmall" color={palette.muted}>
              {type.isUnlimited ? T.unlimitedCaption : T.remainingCaption}
            </AppText>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Here null stands for no limit, while 0 is an ordinary figure and is printed as such.
 */
const balanceOf = (days: number | null) => (days === null ? '∞' : Fmt.number(days));

/**
 * The fields can be set together; the card resolves them in a fixed order: busy first, then error,
 * then quote.
 */
export type QuoteCardProps = {
  quote: VacationQuote | null;
  quoting: boolean;
  error: ApiException | null;
  workDaysOnly: boolean;
};

/**
 * Shows the state of a quote: a spinner, a failure notice, nothing at all, or the result with its
 * four figures.
 */
export function QuoteCard({ quote, quoting, error, workDaysOnly }: QuoteCardProps) {
  const palette = useAppPalette();
  // Checked first, so a quote or error left from an earlier choice is not shown while the new one
  // is being worked out.
  if (quoting) {
    return (
      <AppCard padding={14} testID="vacation.quote.busy">
        <View style={styles.option}>
          <ActivityIndicator aria-hidden size="small" color={palette.brand.fg} />
          <AppText variant="bodyMedium" color={palette.muted}>
            {T.quoting}
          </AppText>
        </View>
      </AppCard>
    );
  }
  // A failed quote is a warning, not a refusal: it says nothing about whether the leave could be
  // granted. The danger tone is kept for a quote that cannot be requested.
  if (error !== null) {
    return (
      <NoticeBox message={T.quoteFailed(error.displayMessage)} tone={palette.warning} icon="info" />
    );
  }
  // With no quote, no error and nothing running, for example before type and period are both
  // chosen, the card takes no space.
  if (quote === null) return null;
  const tone = quote.canRequest ? palette.success : palette.danger;
  // A refusal shows the reason that came with the quote and falls back to the general text only
  // when that is null or undefined.
  const headline = quote.canRequest
    ? T.willCharge(quote.chargedDays)
    : (quote.problem ?? T.refused);
  // The figures are taken as they come, not derived: 7 calendar days with 5 charged might read 7,
  // 5, 12 before and 7 after. The labels double as React keys and must differ.
  const stats: [string, string][] = [
    [T.statDuration, Fmt.number(quote.calendarDays)],
    [T.statCharged, Fmt.number(quote.chargedDays)],
    [T.statBefore, balanceOf(quote.remainingBefore)],
    [T.statAfter, balanceOf(quote.remainingAfter)],
  ];
  // The remark about free days needs both conditions: a work-days type and fewer days charged than
  // the calendar holds. At 5 of 7 it appears; at 7 of 7 nothing was spared and it stays away.
  return (
    <AppCard padding={14} color={tone.bg} borderColor="transparent" testID="vacation.quote">
      <View style={styles.quote}>
        <View style={styles.option}>
          <AppIcon name={quote.canRequest ? 'check-circle' : 'block'} size={22} color={tone.fg} />
          <AppText variant="titleSmall" weight={700} color={tone.fg} style={styles.grow}>
            {headline}
          </AppText>
        </View>
        <View style={styles.stats}>
          {stats.map(([label, value]) => (
            <View key={label} style={styles.stat}>
              <Ltr variant="titleLarge" weight={800} color={tone.fg}>
                {value}
              </Ltr>
              <AppText variant="labelSmall" color={tone.fg}>
                {label}
              </AppText>
            </View>
          ))}
        </View>
        {workDaysOnly && quote.chargedDays < quote.calendarDays ? (
          <AppText variant="bodySmall" color={tone.fg}>
            {T.holidaysFree}
          </AppText>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The minimum width of the figure keeps short and long numbers centred in the same column across
 * the list of types.
 */
const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  figure: { alignItems: 'center', minWidth: 56 },
  quote: { gap: 12 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
});
