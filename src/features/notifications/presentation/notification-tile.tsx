/*
 * Draws one row of the inbox as a card that can be tapped. It keeps no state: the parent decides
 * the read state, the label and the time text, and the row turns them into tint, border, weight
 * and dot. Type colours come from the shared style table, so the row matches the page it opens.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import { AppNotification } from '../data/app-notification';
import { notificationStyle, withOpacity } from './notification-style';
import { NotificationsTexts as T } from './notifications-texts';

export type NotificationTileProps = {
  notification: AppNotification;
  /**
   * Decides the whole look of the row; the notification's own isRead is not consulted, so the
   * parent can show a row as read before the server's list says so.
   */
  read: boolean;
  typeLabel: string;
  /**
   * An empty string leaves the time out, as for a notification without a creation time.
   */
  time: string;
  onTap: () => void;
};

/** One inbox row: unread rows are tinted and bold, important ones bordered in danger. */
export function NotificationTile({
  notification: n,
  read,
  typeLabel,
  time,
  onTap,
}: NotificationTileProps) {
  const { palette, isDark } = useAppTheme();
  const style = notificationStyle(palette, n.type);
  const important = AppNotification.isImportant(n);
  // Importance wins over the brand colour and is drawn stronger: 0.45 becomes the alpha 73, 0.25
  // becomes 40. The border is used only while the row is unread; once read, an important row keeps
  // just its pill.
  const unreadBorder = important
    ? withOpacity(palette.danger.fg, 0.45)
    : withOpacity(palette.brand.fg, 0.25);
  // On an unread row the card itself is tinted, so the icon badge switches to the plain surface
  // colour to stand out. The tint is weaker in the dark theme, 0.55 against 0.7.
  return (
    <AppCard
      radius={20}
      padding={14}
      onTap={onTap}
      color={read ? undefined : withOpacity(palette.brand.bg, isDark ? 0.55 : 0.7)}
      borderColor={read ? undefined : unreadBorder}
      testID={`notifications.tile.${n.id}`}
    >
      <View style={styles.row}>
        <IconBadge
          icon={style.icon}
          tone={read ? style.tone : { fg: style.tone.fg, bg: palette.surface }}
          size={44}
          radius={14}
        />
        <View style={styles.grow}>
          <View style={styles.line}>
            <AppText
              variant="labelSmall"
              weight={700}
              color={style.tone.fg}
              numberOfLines={1}
              style={styles.grow}
            >
              {typeLabel}
            </AppText>
            {important ? <StatusPill label={T.important} tone={palette.danger} small /> : null}
            {time !== '' ? (
              <AppText variant="labelSmall" color={read ? palette.faint : palette.muted}>
                {time}
              </AppText>
            ) : null}
            {read ? null : (
              <View
                accessible
                accessibilityLabel={T.unreadDot}
                style={[styles.dot, { backgroundColor: palette.brand.fg }]}
                testID="notifications.unread-dot"
              />
            )}
          </View>
          <AppText variant="titleSmall" weight={read ? 500 : 700} style={styles.title}>
            {n.title}
          </AppText>
          {n.body !== null ? (
            <AppText
              variant="bodySmall"
              size={13}
              color={palette.muted}
              numberOfLines={3}
              style={styles.body}
            >
              {n.body}
            </AppText>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The growing column lets long text wrap beside the badge instead of pushing past the card. The
 * dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  title: { marginTop: 3 },
  body: { marginTop: 2 },
});
