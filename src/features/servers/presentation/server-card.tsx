import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard, NoticeBox } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge, StatusPill } from '@/core/widgets/tiles';

import type { ServerCheckResult } from '../data/server-probe';
import { ServerProfile } from '../data/server-profile';
import { ServerLock } from './server-lock';
import { checkResultText, ServersScreenTexts as T } from './servers-ui-texts';

export type ServerCardProps = {
  profile: ServerProfile;
  active: boolean;
  testing: boolean;
  result: ServerCheckResult | null;
  onSelect: () => void;
  onMenu: () => void;
};

/** Hex alpha of the active card's brand tint. */
const alpha = (opacity: number) =>
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');

const CARD_PADDING = 14;
const BADGE = 44;
const MENU_ICON = 22;
const MENU_PADDING = 4;

export function ServerCard({
  profile,
  active,
  testing,
  result,
  onSelect,
  onMenu,
}: ServerCardProps) {
  const { palette, isDark } = useAppTheme();
  const tint = `${palette.brand.bg}${alpha(isDark ? 0.5 : 0.45)}`;
  return (
    <View testID={`servers.card.${profile.id}`}>
      <AppCard
        radius={20}
        padding={CARD_PADDING}
        onTap={onSelect}
        color={active ? tint : undefined}
        borderColor={active ? palette.brand.fg : undefined}
      >
        <View style={styles.row}>
          <IconBadge icon="dns" tone={active ? palette.brand : palette.neutral} size={BADGE} />
          <View style={styles.grow}>
            <View style={styles.titleRow}>
              <AppText variant="titleSmall" weight={700} numberOfLines={1} style={styles.shrink}>
                {ServerProfile.displayName(profile)}
              </AppText>
              {active ? (
                <StatusPill label={T.active} tone={palette.brand} icon="check" small />
              ) : null}
            </View>
            <View style={styles.hostRow}>
              <ServerLock secure={ServerProfile.isSecure(profile)} size={13} />
              <Ltr
                variant="bodySmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.shrink}
              >
                {ServerProfile.host(profile)}
              </Ltr>
            </View>
          </View>
          <View style={styles.menuRoom} />
        </View>
        {testing ? (
          <View style={styles.testing}>
            <ActivityIndicator aria-hidden size={16} color={palette.brand.fg} />
            <AppText variant="bodySmall" color={palette.muted}>
              {T.testing}
            </AppText>
          </View>
        ) : result !== null ? (
          <View style={styles.result} testID={`servers.result.${profile.id}`}>
            <NoticeBox
              message={checkResultText(result)}
              tone={result.status === 'ok' ? palette.success : palette.danger}
              icon={result.status === 'ok' ? 'check-circle' : 'error-outline'}
            />
          </View>
        ) : null}
      </AppCard>
      {/* Over the card rather than inside its tap area: a control inside a control reads as one. */}
      <View pointerEvents="box-none" style={styles.menuLayer}>
        <Pressable
          onPress={onMenu}
          accessibilityRole="button"
          accessibilityLabel={T.menu}
          hitSlop={8}
          style={styles.menu}
          testID={`servers.menu.${profile.id}`}
        >
          <AppIcon name="more-vert" size={MENU_ICON} color={palette.muted} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, gap: 2 },
  shrink: { flexShrink: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  menu: { padding: MENU_PADDING, borderRadius: 16 },
  menuRoom: { width: MENU_ICON + 2 * MENU_PADDING },
  // A row pushed to its end, not an end offset: the web build maps those as if left to right.
  menuLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: CARD_PADDING,
    paddingTop: CARD_PADDING + (BADGE - MENU_ICON - 2 * MENU_PADDING) / 2,
  },
  testing: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  result: { marginTop: 12 },
});
