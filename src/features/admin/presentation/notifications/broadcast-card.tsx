/*
 * Turns one broadcast into a tappable card: heading, optional pills, figures with a progress bar,
 * then sender and age. It holds no state; the age is computed from the now passed in, so cards
 * drawn with the same value agree with each other. Importance is decided once through
 * AdminBroadcast.isImportant and then sets the border, the badge tone and a pill. Parts without
 * content are left out, not drawn empty.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { ProgressBar } from '@/core/widgets/motion';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { AdminBroadcast } from '../../data/admin-broadcast-models';
import { BroadcastListTexts as T } from './broadcast-texts';

/** One sent broadcast with its delivery and read figures; a tap opens its detail. */
export function BroadcastCard({
  broadcast: b,
  now,
  onTap,
}: {
  broadcast: AdminBroadcast;
  now: ServerDateTime;
  /**
   * Receives the whole broadcast, so a list can hand the same function to each card instead of
   * building one per row.
   */
  onTap: (b: AdminBroadcast) => void;
}) {
  const palette = useAppPalette();
  // AdminBroadcast is used here as a value and above as a type, so its import cannot become
  // type-only.
  const important = AdminBroadcast.isImportant(b);
  const { delivered, read, total } = b.stats;
  // May be an empty text; the clock icon and the age are then dropped together, leaving the sender
  // alone on the line.
  const ago = Fmt.ago(b.createdAt, now);
  // The tick turns green from the first reader on. The bar needs total above 0, since 0 / 0 would
  // hand it NaN as a ratio; with 3 read of 12 it gets 0.25. Its label repeats the figures text, so
  // the bar and the line above it cannot disagree.
  return (
    <AppCard
      radius={18}
      borderColor={important ? `${palette.danger.fg}59` : undefined}
      onTap={() => onTap(b)}
      testID={`broadcasts.card.${b.id}`}
    >
      <View style={styles.head}>
        <IconBadge icon="campaign" tone={important ? palette.danger : palette.brand} size={40} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} numberOfLines={2} ellipsizeMode="tail">
            {b.title}
          </AppText>
          {b.body !== null ? (
            <AppText variant="bodySmall" color={palette.muted} numberOfLines={2}>
              {b.body}
            </AppText>
          ) : null}
        </View>
        <AppIcon name="chevron-left" size={22} color={palette.faint} />
      </View>
      {important || b.audienceLabel !== '' ? (
        <View style={styles.pills}>
          {important ? (
            <StatusPill small label={T.important} tone={palette.danger} icon="priority-high" />
          ) : null}
          {b.audienceLabel !== '' ? (
            <StatusPill small label={b.audienceLabel} tone={palette.neutral} icon="groups" />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      <View style={styles.line}>
        <AppIcon name="done-all" size={16} color={read >= 1 ? palette.success.fg : palette.faint} />
        <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
          {T.figures(delivered, read, total)}
        </AppText>
      </View>
      {total > 0 ? (
        <ProgressBar
          ratio={read / total}
          label={T.figures(delivered, read, total)}
          color={palette.success.fg}
          track={palette.surfaceAlt}
          height={6}
        />
      ) : null}
      <View style={styles.line}>
        <AppIcon name="person" size={16} color={palette.faint} />
        <AppText variant="bodySmall" color={palette.muted} numberOfLines={1} style={styles.shrink}>
          {b.sentByMe ? T.sentByMe : T.from(b.sender)}
        </AppText>
        {ago !== '' ? (
          <>
            <AppIcon name="schedule" size={16} color={palette.faint} />
            <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
              {ago}
            </AppText>
          </>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * React Native does not shrink flex items by default. The shrink style lets a long sender name be
 * cut so that the age beside it keeps its room.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
});
