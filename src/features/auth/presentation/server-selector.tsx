/*
 * Renders the sign-in card that shows which server is in use. The caller passes the active profile
 * and two callbacks, and the component keeps no state of its own. A null profile gives a branded
 * invitation wired to onAdd; a real one gives its name, lock and host, wired to onManage. Both
 * cards carry the same testID, so a test can tap the card without knowing which of the two is
 * drawn.
 */
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon } from '@/core/widgets/icons';
import { Ltr } from '@/core/widgets/ltr';
import { IconBadge } from '@/core/widgets/tiles';
import { ServerProfile } from '@/features/servers';
import { ServerLock } from '@/features/servers/presentation';

import { EntryTexts as T } from './entry-texts';

export type ServerSelectorProps = {
  /**
   * Null means there is no active server: it selects the invitation card, and onManage is then not
   * wired to anything.
   */
  active: ServerProfile | null;
  onManage: () => void;
  onAdd: () => void;
};

/** Which server the sign-in goes to; a tap manages the servers, or adds the first one. */
export function ServerSelector({ active, onManage, onAdd }: ServerSelectorProps) {
  const palette = useAppPalette();
  // This return has to come before the ServerProfile calls below, which are given a profile that
  // is not null. The palette hook stays above it, so it runs on every render whichever card is
  // drawn.
  if (active === null) {
    return (
      <AppCard
        radius={20}
        padding={14}
        color={palette.brand.bg}
        borderColor="transparent"
        onTap={onAdd}
        testID="login.server-card"
      >
        <View style={styles.row}>
          <IconBadge icon="add-link" tone={palette.brand} size={44} />
          <View style={styles.grow}>
            <AppText variant="titleSmall" weight={700} color={palette.brand.fg}>
              {T.addServerTitle}
            </AppText>
            <AppText variant="bodySmall" color={palette.muted}>
              {T.addServerText}
            </AppText>
          </View>
          <AppIcon name="chevron-left" size={24} color={palette.brand.fg} />
        </View>
      </AppCard>
    );
  }
  const name = ServerProfile.displayName(active);
  // Compared with the name further down: when the two are equal, the second line says secure or
  // cleartext instead of repeating the host. A profile shown as "Office" keeps its host on that
  // line.
  const host = ServerProfile.host(active);
  const secure = ServerProfile.isSecure(active);
  return (
    <AppCard radius={20} padding={14} onTap={onManage} testID="login.server-card">
      <View style={styles.row}>
        <IconBadge icon="dns" tone={palette.brand} size={44} />
        <View style={styles.grow}>
          <AppText variant="labelSmall" color={palette.muted}>
            {T.serverLabel}
          </AppText>
          <AppText variant="titleSmall" weight={700} numberOfLines={1} testID="login.server-name">
            {name}
          </AppText>
          <View style={styles.hostRow}>
            <ServerLock secure={secure} size={13} />
            {name === host ? (
              <AppText variant="bodySmall" color={palette.muted} numberOfLines={1}>
                {secure ? T.secure : T.cleartext}
              </AppText>
            ) : (
              <Ltr
                variant="bodySmall"
                color={palette.muted}
                numberOfLines={1}
                style={styles.shrink}
              >
                {host}
              </Ltr>
            )}
          </View>
        </View>
        <View style={[styles.chip, { backgroundColor: palette.brand.bg }]}>
          <AppIcon name="swap-horiz" size={16} color={palette.brand.fg} />
          <AppText variant="labelMedium" color={palette.brand.fg}>
            {T.manage}
          </AppText>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the width left between the badge and the chip, while shrink lets a long
 * host be cut to one line beside the lock.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
});
