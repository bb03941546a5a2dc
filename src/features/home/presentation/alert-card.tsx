/*
 * Draws a tappable card in one tone, with an icon badge, a title over a subtitle and a chevron.
 * The caller supplies the tone, the texts and the action, and the card holds no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '@/core/theme/app-palette';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppCard } from '@/core/widgets/cards';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';
import { IconBadge } from '@/core/widgets/tiles';

/**
 * The tone's background fills the card and its foreground colours the icon, both texts and the
 * chevron, so the two have to be readable together.
 */
export type AlertCardProps = {
  tone: Tone;
  icon: AppIconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  testID?: string;
};

/** A tinted card that asks for one action. */
export function AlertCard({ tone, icon, title, subtitle, onTap, testID }: AlertCardProps) {
  // Needed just for the badge, whose surface colour sets it apart from the tinted card.
  const palette = useAppPalette();
  return (
    <AppCard
      color={tone.bg}
      borderColor="transparent"
      onTap={onTap}
      style={styles.gap}
      testID={testID}
    >
      <View style={styles.row}>
        <IconBadge icon={icon} tone={{ fg: tone.fg, bg: palette.surface }} size={42} radius={14} />
        <View style={styles.text}>
          <AppText variant="titleSmall" weight={700} color={tone.fg}>
            {title}
          </AppText>
          <AppText variant="bodySmall" color={tone.fg}>
            {subtitle}
          </AppText>
        </View>
        {/* Forward points left in the right-to-left layout. */}
        <AppIcon name="chevron-left" size={22} color={tone.fg} />
      </View>
    </AppCard>
  );
}

/**
 * The flexible text column takes the width left by the badge and the chevron, so long texts wrap
 * instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1 },
});
