/*
 * Renders the top row of the home screen: an avatar that opens the profile, up to three lines of
 * text and, when permitted, the bell. The clock and the active server come from the session's
 * stores, so a change there renders the row again without new props. The unread count is read
 * inside the bell alone, so its hook does not run for someone who gets no notifications.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { Fmt } from '@/core/utils/formatters';
import { AppText } from '@/core/widgets/app-text';
import { EmployeeAvatar } from '@/core/widgets/avatars';
import { AppIcon } from '@/core/widgets/icons';
import { usePermissions, type Employee } from '@/features/auth';
import { useMyPhoto } from '@/features/profile';
import { badgeText } from '@/features/shell';

import { useUnreadNotifications } from '../data/home-queries';
import { HomeTexts } from './home-texts';

export type HomeHeaderProps = {
  employee: Employee | null;
  onProfile: () => void;
  onNotifications: () => void;
};

/** The greeting, the employee and, for those who get notifications, the bell. */
export function HomeHeader({ employee, onProfile, onNotifications }: HomeHeaderProps) {
  const palette = useAppPalette();
  const { session } = useServices();
  // The greeting is worked out from `clock.now` while rendering. No timer runs here, so it moves
  // on only when something renders the header again.
  const clock = useStore(session.clock, (s) => s.clock);
  const hasServer = useStore(session.servers.store, (s) => s.active !== null);
  const canNotify = usePermissions(session.session).canReceiveNotifications;
  const photo = useMyPhoto();
  const name = employee?.name ?? '';
  // A null job title lets the branch stand alone, but only while a server is active. 'Clerk' and
  // 'North' give 'Clerk · North'; null and 'North' give 'North' with a server and '' without one,
  // which leaves the line out.
  const third =
    employee !== null && (employee.jobTitle !== null || hasServer)
      ? [employee.jobTitle, employee.branch.name].filter((t) => t !== null && t !== '').join(' · ')
      : '';

  return (
    <View style={styles.row} testID="home.header">
      <Pressable accessibilityRole="button" onPress={onProfile} testID="home.avatar">
        <EmployeeAvatar name={name} photo={photo} size={48} />
      </Pressable>
      <View style={styles.grow}>
        <AppText variant="bodySmall" color={palette.muted}>
          {HomeTexts.greeting(Fmt.greeting(clock.now))}
        </AppText>
        <AppText variant="titleMedium" weight={700} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        {third !== '' ? (
          <AppText
            variant="labelSmall"
            color={palette.faint}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {third}
          </AppText>
        ) : null}
      </View>
      {canNotify ? <Bell onTap={onNotifications} /> : null}
    </View>
  );
}

/**
 * The badge is a sibling of the button, not its child, because the button clips its overflow and
 * would cut off a badge that sticks out by 2. Since it then lies over the button, it ignores
 * touches so that a tap on it still reaches the bell.
 */
function Bell({ onTap }: { onTap: () => void }) {
  const palette = useAppPalette();
  const count = useUnreadNotifications();
  const badge = badgeText(count);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={HomeTexts.bell(count)}
        onPress={onTap}
        android_ripple={{ color: palette.border, borderless: true }}
        style={[styles.bell, { backgroundColor: palette.surface, borderColor: palette.border }]}
        testID="home.bell"
      >
        <AppIcon
          name={count < 1 ? 'notifications-none' : 'notifications-active'}
          size={24}
          color={count < 1 ? palette.text : palette.brand.fg}
        />
      </Pressable>
      {badge !== null ? (
        <View
          pointerEvents="none"
          style={[
            styles.badge,
            { backgroundColor: palette.danger.fg, borderColor: palette.background },
          ]}
          testID="home.bell.badge"
        >
          {/* Not scaled with the user's text size: it must fit the bell. */}
          <AppText size={10.5} weight={700} color="#FFFFFF" style={styles.badgeText}>
            {badge}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge's `minWidth` equals its height, so short text sits in a circle and longer text widens
 * it to a pill. Its two borders leave 16 of the 20 in height, which the 13 line height fits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bell: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    position: 'absolute',
    top: -2,
    end: -2,
    height: 20,
    minWidth: 20,
    borderRadius: 10,
    borderWidth: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 13 },
});
