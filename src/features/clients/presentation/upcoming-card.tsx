/*
 * Draws a card for a coming occasion in two parts: a tappable head with the occasion, its client
 * and how near it is, and a gift line below with at most one button. What the gift line shows
 * follows from the gift's status and from which handlers the screen passed. The card starts no
 * request itself; it reports taps and shows a spinner while the screen says it is busy.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { AppPalette, Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { UpcomingOccasion } from '../data/clients-models';
import { ClientCardTexts as T, joinLine } from './clients-texts';
import { giftStyle, occasionStyle } from './crm-styles';

/** Today is urgent, within a week soon, later calm. */
export const whenTone = (palette: AppPalette, daysUntil: number): Tone =>
  daysUntil === 0 ? palette.danger : daysUntil > 7 ? palette.neutral : palette.warning;

/** One coming occasion with its gift line; the gift actions are the screen's to give. */
export function UpcomingCard({
  item,
  onTap,
  onRecordGift,
  onMarkSent,
  busy = false,
}: {
  item: UpcomingOccasion;
  onTap: () => void;
  /**
   * Without this handler a card that has no gift shows its gift line with no button.
   */
  onRecordGift?: () => void;
  onMarkSent?: () => void;
  /** The gift's status change is under way: its button waits. */
  busy?: boolean;
}) {
  const palette = useAppPalette();
  const style = occasionStyle(palette, item.occasion.kind);
  const gift = item.gift;
  // A card without a gift still needs an icon, so the lookup runs with an empty status. The look's
  // colour is used for a real gift; otherwise the line is drawn in the faint colour.
  const look = giftStyle(palette, gift?.status ?? '');
  // Matches the danger case of whenTone, so the border and the pill turn urgent together. By that
  // function 7 days still gives the warning tone and 8 the neutral one.
  const today = item.daysUntil === 0;
  // The turning number is tested against null and not for truth, so a 0 would still get its text.
  const line = joinLine([
    Fmt.dayWithWeekday(item.date),
    item.turning !== null ? T.turning(item.turning) : null,
    item.client.company,
  ]);
  // The one step open to the user. No gift offers recording one, a planned gift offers marking it
  // sent, and any other status offers nothing. A missing handler removes its button too, which
  // lets a screen show the card read-only.
  const action: { label: string; icon: AppIconName; run: () => void } | null =
    gift === null && onRecordGift
      ? { label: T.recordGift, icon: 'card-giftcard', run: onRecordGift }
      : gift?.status === 'planned' && onMarkSent
        ? { label: T.markSent, icon: 'local-shipping', run: onMarkSent }
        : null;
  // On the day itself the border is the danger colour with 59 appended as hex alpha (89 of 255,
  // about 35%), which needs that colour to be written as six hex digits.
  return (
    <AppCard
      padding={16}
      radius={20}
      borderColor={today ? `${palette.danger.fg}59` : undefined}
      testID={`upcoming.${item.client.id}.${item.occasion.id}`}
    >
      {/* The tap area stops above the gift line, so its button is not nested in another. */}
      <Pressable onPress={onTap} accessibilityRole="button" style={styles.row}>
        <IconBadge icon={style.icon} tone={style.tone} size={44} radius={14} />
        <View style={styles.body}>
          <AppText variant="titleMedium" weight={700} numberOfLines={2} ellipsizeMode="tail">
            {T.upcomingTitle(item.occasion.title, item.client.name)}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {line}
          </AppText>
        </View>
        <StatusPill label={item.whenLabel} tone={whenTone(palette, item.daysUntil)} small />
      </Pressable>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.giftRow}>
        <AppIcon name={look.icon} size={16} color={gift ? look.tone.fg : palette.faint} />
        <AppText
          variant="labelMedium"
          weight={600}
          color={gift ? look.tone.fg : palette.faint}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.body}
        >
          {gift ? `${gift.description} · ${gift.statusLabel}` : T.noGift}
        </AppText>
        {action && busy ? (
          <ActivityIndicator size={20} color={palette.brand.fg} accessibilityLabel={action.label} />
        ) : action ? (
          <Pressable
            onPress={action.run}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.action}
            testID={`upcoming.${item.client.id}.${item.occasion.id}.action`}
          >
            <AppIcon name={action.icon} size={16} color={palette.brand.fg} />
            <AppText variant="labelLarge" color={palette.brand.fg}>
              {action.label}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The body style serves both the title column and the gift text: its flex lets them shrink and
 * truncate, leaving room for the pill and the button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1, gap: 2 },
  divider: { height: 1, marginVertical: 12 },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
});
