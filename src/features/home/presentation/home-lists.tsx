/*
 * Draws the shortcut tiles and the cards for pending requests, announcements and the next holiday.
 * Data comes in through props and taps go out through callbacks, so nothing here fetches or
 * navigates. The two list cards share one divider, drawn between rows and not above the first.
 * Where text depends on the time, the component reads the session clock from its store and renders
 * again when that changes. An empty list still draws its card, so leaving it out is up to the
 * caller.
 */
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { lineHeight } from '@/core/widgets/line-height';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import type { Holiday } from '@/features/holidays';
import { AppNotification } from '@/features/notifications';
import { notificationStyle } from '@/features/notifications/presentation/entry';

import type { PendingRequests } from '../data/home-data';
import { daysUntil } from './cycle-rules';
import { HomeTexts } from './home-texts';
import type { QuickAction } from './quick-actions-rules';

/**
 * Both numbers go into the tile width, and the gap is also the `columnGap` of the tiles style. The
 * two uses must stay equal: a wider gap in the style alone would push the fourth tile to the next
 * row.
 */
const PER_ROW = 4;
const TILE_GAP = 8;

/** The shortcut tiles, four to a row from the start edge. */
export function QuickActions({
  actions,
  onOpen,
}: {
  /**
   * The label serves as the React key of a tile, so no two actions in one list may share it.
   */
  actions: readonly QuickAction[];
  onOpen: (path: string) => void;
}) {
  const palette = useAppPalette();
  // Zero means not measured yet. The container is first rendered empty, its layout event brings
  // the width, and only then are tiles drawn, so they never appear at a wrong size. A later layout
  // with another width resizes them.
  const [width, setWidth] = useState(0);
  // The row less its three gaps, split in four: a width of 372 gives (372 - 24) / 4 = 87. Four
  // tiles and their gaps then fill the row exactly, and a fifth wraps.
  const tile = width > 0 ? (width - TILE_GAP * (PER_ROW - 1)) / PER_ROW : 0;
  return (
    <View
      style={styles.tiles}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="home.quick-actions"
    >
      {tile > 0
        ? actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={() => onOpen(action.path)}
              android_ripple={{ color: palette.border, radius: 16 }}
              style={[styles.tile, { width: tile }]}
              testID="home.quick-action"
            >
              <IconBadge icon={action.icon} tone={palette[action.tone]} size={54} radius={18} />
              <AppText
                variant="labelMedium"
                weight={600}
                align="center"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={[lineHeight(12, 1.25), styles.tileLabel]}
              >
                {action.label}
              </AppText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

/**
 * The label is also the row's React key, so it has to differ between kinds.
 */
type PendingRow = { icon: AppIconName; label: string; count: number; onTap: () => void };

/** The employee's own requests waiting for a decision, one row per kind that has any. */
export function PendingRequestsCard({
  pending,
  onLeaves,
  onAttendance,
}: {
  pending: PendingRequests;
  onLeaves: () => void;
  onAttendance: () => void;
}) {
  const palette = useAppPalette();
  // The order of the rows is fixed here and does not follow the counts. Vacations and time leaves
  // open the same place through `onLeaves`; only attendance requests have their own callback.
  const all: PendingRow[] = [
    {
      icon: 'beach-access',
      label: HomeTexts.pendingVacations,
      count: pending.vacations,
      onTap: onLeaves,
    },
    {
      icon: 'more-time',
      label: HomeTexts.pendingTimeLeaves,
      count: pending.timeLeaves,
      onTap: onLeaves,
    },
    {
      icon: 'edit-calendar',
      label: HomeTexts.pendingAttendance,
      count: pending.attendanceRequests,
      onTap: onAttendance,
    },
  ];
  // Kinds without requests are dropped before the rows are numbered, so the first one left never
  // gets a divider above it. Counts of 0, 2 and 1 give two rows with one divider between them.
  const rows = all.filter((row) => row.count > 0);
  return (
    <AppCard padding={0} testID="home.pending">
      {rows.map((row, index) => (
        <Fragment key={row.label}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            accessibilityRole="button"
            onPress={row.onTap}
            android_ripple={{ color: palette.border }}
            style={styles.pendingRow}
          >
            <AppIcon name={row.icon} size={20} color={palette.warning.fg} />
            <AppText variant="bodyMedium" weight={500} style={styles.grow}>
              {row.label}
            </AppText>
            <StatusPill label={String(row.count)} tone={palette.warning} small />
            <AppIcon name="chevron-left" size={20} color={palette.faint} />
          </Pressable>
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * Its side margin of 16 matches the padding of the rows, so the line starts and ends with their
 * content.
 */
function Divider() {
  const palette = useAppPalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

/** The management's announcements, in the order received. */
export function AnnouncementsCard({
  items,
  onOpen,
}: {
  items: readonly AppNotification[];
  onOpen: (item: AppNotification) => void;
}) {
  // The key joins the id with the position, so two items with the same id still get different
  // keys. In return, an item added at the top shifts the positions after it, and those rows are
  // mounted anew.
  return (
    <AppCard padding={0} testID="home.announcements">
      {items.map((item, index) => (
        <Fragment key={`${item.id}.${index}`}>
          {index > 0 ? <Divider /> : null}
          <AnnouncementRow item={item} onOpen={() => onOpen(item)} />
        </Fragment>
      ))}
    </AppCard>
  );
}

/**
 * Importance and read state are shown separately: importance turns the icon badge red and adds a
 * pill, while an unread item gets a dot and a heavier title.
 */
function AnnouncementRow({ item, onOpen }: { item: AppNotification; onOpen: () => void }) {
  const palette = useAppPalette();
  const { session } = useServices();
  // A sync of the server clock moves the relative time.
  const clock = useStore(session.clock, (s) => s.clock);
  // The type picks both icon and tone. An important item replaces only the tone, so its icon still
  // tells the type.
  const style = notificationStyle(palette, item.type);
  const important = AppNotification.isImportant(item);
  // An empty result hides the time. If the item is not important either, the whole line under the
  // text goes, along with its top margin.
  const ago = Fmt.ago(item.createdAt, clock.now);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      android_ripple={{ color: palette.border }}
      style={styles.announcement}
      testID="home.announcement"
    >
      <IconBadge
        icon={style.icon}
        tone={important ? palette.danger : style.tone}
        size={42}
        radius={14}
      />
      <View style={styles.grow}>
        <View style={styles.titleLine}>
          {item.isRead ? null : (
            <View
              style={[styles.dot, { backgroundColor: palette.brand.fg }]}
              testID="home.unread"
            />
          )}
          <AppText
            variant="titleSmall"
            weight={item.isRead ? 600 : 800}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.grow}
          >
            {item.title}
          </AppText>
        </View>
        {item.body !== null ? (
          <AppText
            variant="bodySmall"
            color={palette.muted}
            numberOfLines={2}
            ellipsizeMode="tail"
            style={styles.body}
          >
            {item.body}
          </AppText>
        ) : null}
        {important || ago !== '' ? (
          <View style={styles.meta}>
            {important ? (
              <StatusPill label={HomeTexts.important} tone={palette.danger} small />
            ) : null}
            {ago !== '' ? (
              <AppText variant="labelSmall" color={palette.faint}>
                {ago}
              </AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The next official holiday with its countdown from the server's today. */
export function HolidayCard({ holiday, onTap }: { holiday: Holiday; onTap: () => void }) {
  const palette = useAppPalette();
  const { session } = useServices();
  // The selector returns milliseconds because the store compares selected values by identity:
  // equal numbers count as unchanged, while two Date objects for the same day would not. The
  // number is made a Date again for the day count.
  const today = useStore(session.clock, (s) => s.clock.today.getTime());
  // The count runs from the server's day, not the phone's: a holiday on 2030-05-06 is 5 days away
  // on 2030-05-01. A null countdown leaves out the pill and keeps the rest of the card.
  const countdown = Fmt.countdown(daysUntil(holiday.date, new Date(today)));
  return (
    <AppCard onTap={onTap} testID="home.holiday">
      <View style={styles.holiday}>
        <IconBadge icon="celebration" tone={palette.violet} size={46} radius={14} />
        <View style={styles.grow}>
          <AppText variant="labelSmall" color={palette.faint}>
            {HomeTexts.nextHoliday}
          </AppText>
          <AppText variant="titleSmall" weight={700}>
            {holiday.name}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {Fmt.range(holiday.date, holiday.endDate)}
          </AppText>
        </View>
        {countdown !== null ? <StatusPill label={countdown} tone={palette.violet} /> : null}
      </View>
    </AppCard>
  );
}

/**
 * `grow` gives the text the width left beside icons and pills, so long text wraps or is cut
 * instead of pushing them out. `tileLabel` stretches because its tile centres its children, which
 * would otherwise shrink the label to its text.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', columnGap: TILE_GAP, rowGap: 12 },
  tile: { alignItems: 'center', gap: 8, paddingVertical: 4, borderRadius: 16 },
  tileLabel: { alignSelf: 'stretch' },
  pendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 13,
  },
  divider: { height: 1, marginHorizontal: 16 },
  announcement: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { marginTop: 2 },
  meta: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginTop: 6,
  },
  holiday: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
