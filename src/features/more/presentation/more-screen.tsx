/*
 * Draws the More tab from the session, the home counts and the active server. MoreScreen gathers
 * every input through hooks, hands them to moreDirectory, and renders the returned groups without
 * deciding visibility itself. The cards and rows only report taps: the route travels back up
 * through callbacks to the router held by MoreScreen. Signing out goes through a confirmation
 * sheet first, and the navigation that follows is left to the redirect.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { EmployeeAvatar } from '@/core/widgets/avatars';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { showConfirmSheet, useSheetHost } from '@/core/widgets/sheets';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';
import { MakerCredit } from '@/features/about/presentation';
import {
  useAdminCapabilities,
  useCrmCapabilities,
  useCurrentEmployee,
  useIsApprover,
  usePermissions,
  useSession,
} from '@/features/auth';
import { usePendingApprovals, useUnreadDocuments, useUnreadNotifications } from '@/features/home';
import { ScreenBar } from '@/core/widgets/screen-bar';
import { useMyPhoto } from '@/features/profile';
import { ServerProfile } from '@/features/servers';

import { moreDirectory, MoreTexts, type MoreGroup, type MoreItem } from '../data/more-directory';

/** The More tab: the employee and server cards, the directory of features, and the sign-out. */
export function MoreScreen() {
  const { session, device } = useServices();
  const controller = session.session;
  const palette = useAppPalette();
  const router = useRouter();
  const sheets = useSheetHost();
  // The hooks inside this object run on each render in the same order, as React requires. Don't
  // move one behind a condition or an early return. A change in any of them renders the screen
  // again and rebuilds the directory.
  const groups = moreDirectory({
    permissions: usePermissions(controller),
    isApprover: useIsApprover(controller),
    admin: useAdminCapabilities(controller),
    crm: useCrmCapabilities(controller),
    sessionHasCrm: useSession(controller, (s) => s.crm !== null),
    pendingApprovals: usePendingApprovals(),
    unreadNotifications: useUnreadNotifications(),
    unreadDocuments: useUnreadDocuments(),
  });

  // Waits for the sheet's answer, and a falsy one leaves the session untouched. The button
  // discards the promise, so nothing after the logout call may depend on the caller waiting.
  const logout = async () => {
    const yes = await showConfirmSheet(sheets, {
      title: MoreTexts.logoutTitle,
      message: MoreTexts.logoutMessage,
      confirmLabel: MoreTexts.logout,
      danger: true,
      icon: 'logout',
    });
    // The redirect shows the login once the session is signed out.
    if (yes) await controller.logout();
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="more.screen">
      <ScreenBar title={MoreTexts.title} large />
      <ScrollView contentContainerStyle={styles.list}>
        <EmployeeCard onTap={() => router.push('/profile')} />
        <ServerCard onTap={() => router.push('/servers')} />
        {groups.map((group) => (
          <Group key={group.title} group={group} onOpen={(route) => router.push(route)} />
        ))}
        <View style={styles.logout}>
          <AppButton
            label={MoreTexts.logout}
            icon="logout"
            variant="dangerSoft"
            height={54}
            onPressed={() => void logout()}
            testID="more.logout"
          />
        </View>
        <AppText variant="labelSmall" color={palette.faint} align="center" testID="more.footer">
          {MoreTexts.footer(device.appVersion)}
        </AppText>
        <MakerCredit />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Reads the employee and the photo itself, so MoreScreen passes it nothing but the tap. It must
 * also render while there is no employee, hence the fallbacks below.
 */
function EmployeeCard({ onTap }: { onTap: () => void }) {
  const { session } = useServices();
  const employee = useCurrentEmployee(session.session);
  const photo = useMyPhoto();
  const palette = useAppPalette();
  const name = employee?.name ?? '';
  // Drops missing and empty parts before joining, so no separator is left hanging. A title with
  // "EMP-201" gives both around the dot, the number alone gives "EMP-201", and neither gives an
  // empty string, for which the line is not drawn.
  const line = [employee?.jobTitle, employee?.employeeNumber].filter(Boolean).join(' · ');
  return (
    <AppCard onTap={onTap} testID="more.employee">
      <View style={styles.row}>
        <EmployeeAvatar name={name} photo={photo} size={56} />
        <View style={styles.grow}>
          <AppText variant="titleMedium" weight={700} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </AppText>
          {line !== '' ? (
            <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
              {line}
            </AppText>
          ) : null}
        </View>
        <AppText variant="labelLarge" color={palette.brand.fg}>
          {MoreTexts.account}
        </AppText>
        <AppIcon name="chevron-left" size={20} color={palette.brand.fg} />
      </View>
    </AppCard>
  );
}

/**
 * Shows which server the app talks to and whether its connection is secure. The name may shrink
 * and is cut with an ellipsis, while the growing spacer after the lock pushes the switch label to
 * the far end.
 */
function ServerCard({ onTap }: { onTap: () => void }) {
  const { session } = useServices();
  // Selects just the active server, so other changes in the servers store do not render this card
  // again.
  const active = useStore(session.servers.store, (s) => s.active);
  const palette = useAppPalette();
  // The open lock is a warning about a known server, so it needs an active one that fails the
  // check. With none active, the closed lock stands beside the dash.
  const secure = active === null || ServerProfile.isSecure(active);
  return (
    <AppCard onTap={onTap} padding={{ horizontal: 16, vertical: 14 }} testID="more.server">
      <View style={styles.row}>
        <AppIcon name="dns" size={20} color={palette.muted} />
        <AppText
          variant="bodyMedium"
          weight={600}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.shrink}
        >
          {active === null ? MoreTexts.noServer : ServerProfile.displayName(active)}
        </AppText>
        <View testID={secure ? 'more.server.secure' : 'more.server.insecure'}>
          <AppIcon
            name={secure ? 'lock' : 'lock-open'}
            size={13}
            color={secure ? palette.success.fg : palette.warning.fg}
          />
        </View>
        <View style={styles.grow} />
        <AppText variant="labelMedium" color={palette.brand.fg}>
          {MoreTexts.switchServer}
        </AppText>
        <AppIcon name="swap-horiz" size={18} color={palette.brand.fg} />
      </View>
    </AppCard>
  );
}

/**
 * Puts the caption above one shared card. The card has no padding because each Row brings its own,
 * which lets the tap area reach the card's edges. A divider precedes every row but the first, so
 * three rows get two lines.
 */
function Group({ group, onOpen }: { group: MoreGroup; onOpen: (route: string) => void }) {
  const palette = useAppPalette();
  return (
    <View>
      <AppText variant="labelLarge" color={palette.muted} style={styles.caption}>
        {group.title}
      </AppText>
      <AppCard padding={0} radius={20}>
        {group.items.map((item, index) => (
          <Fragment key={item.route}>
            {index > 0 ? <Divider /> : null}
            <Row item={item} onTap={() => onOpen(item.route)} />
          </Fragment>
        ))}
      </AppCard>
    </View>
  );
}

/** A line under the text column, clear of the icons (a spacer keeps the indent in both directions). */
function Divider() {
  // The line takes its colour from the palette here because the static styles below cannot follow
  // the theme.
  const palette = useAppPalette();
  return (
    <View style={styles.divider}>
      <View style={styles.indent} />
      <View style={[styles.line, { backgroundColor: palette.border }]} />
    </View>
  );
}

/**
 * An AppCard used for its tap handling: with no radius and with transparent fill and border, it
 * blends into the group's card around it. item.tone is a key of the palette, so each tone name
 * needs an entry there. A badge of 0 draws no pill, and larger counts are printed uncapped.
 */
function Row({ item, onTap }: { item: MoreItem; onTap: () => void }) {
  const palette = useAppPalette();
  return (
    <AppCard
      onTap={onTap}
      padding={{ horizontal: 13, vertical: 12 }}
      radius={0}
      borderColor="transparent"
      color="transparent"
      testID={`more.item.${item.route}`}
    >
      <View style={styles.row}>
        <IconBadge icon={item.icon} tone={palette[item.tone]} size={40} radius={13} />
        <View style={styles.grow}>
          <AppText variant="titleSmall">{item.title}</AppText>
          {item.subtitle ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {item.subtitle}
            </AppText>
          ) : null}
        </View>
        {item.badge > 0 ? (
          <StatusPill label={String(item.badge)} tone={palette.danger} small />
        ) : null}
        <AppIcon name="chevron-left" size={20} color={palette.faint} />
      </View>
    </AppCard>
  );
}

/**
 * The indent follows Row's measures: 13 of padding, 40 of icon badge and 12 of gap make 65, so a
 * width of 66 starts the divider about where the text starts. Change them together. The list's
 * large bottom padding leaves room to scroll the last items clear of the screen's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 120, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  caption: { paddingHorizontal: 4, paddingBottom: 8 },
  divider: { flexDirection: 'row' },
  indent: { width: 66 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  logout: { marginTop: 8 },
});
