/*
 * Small display pieces coloured by a tone, whose background fills the shape and whose foreground
 * colours the icon. IconBadge is a box around an icon, StatusPill a one-line label, and StatTile a
 * card that combines a badge with a figure and its caption. They hold no state and take their
 * content from props; only StatTile reads the palette, for its muted text.
 */
import { StyleSheet, View } from 'react-native';

import type { Tone } from '../theme/app-palette';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppCard } from './cards';
import { FitText } from './fit-text';
import { AppIcon, type AppIconName } from './icons';
import { lineHeight } from './line-height';

export type IconBadgeProps = { icon: AppIconName; tone: Tone; size?: number; radius?: number };

/**
 * The icon is drawn at half the box, so the default 44 gives 22 and the 36 used by StatTile gives
 * 18.
 */
export function IconBadge({ icon, tone, size = 44, radius = 14 }: IconBadgeProps) {
  return (
    <View
      style={[
        styles.badge,
        { width: size, height: size, borderRadius: radius, backgroundColor: tone.bg },
      ]}
    >
      <AppIcon name={icon} size={size / 2} color={tone.fg} />
    </View>
  );
}

export type StatusPillProps = { label: string; tone: Tone; icon?: AppIconName; small?: boolean };

export function StatusPill({ label, tone, icon, small = false }: StatusPillProps) {
  // Feeds the line height alone; the text size itself comes from the variant. The two choices hang
  // on the same flag and should change together.
  const size = small ? 11 : 12;
  return (
    <View
      style={[
        styles.pill,
        small ? styles.pillSmall : styles.pillRegular,
        { backgroundColor: tone.bg },
      ]}
    >
      {icon ? <AppIcon name={icon} size={small ? 12 : 14} color={tone.fg} /> : null}
      <AppText
        variant={small ? 'labelSmall' : 'labelMedium'}
        weight={700}
        color={tone.fg}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[lineHeight(size, 1.3), styles.shrink]}
      >
        {label}
      </AppText>
    </View>
  );
}

export type StatTileProps = {
  label: string;
  value: string;
  unit?: string;
  icon: AppIconName;
  tone: Tone;
  onTap?: () => void;
};

/**
 * The unit sits inside the figure's text with a leading space, so a value of 12 with unit kg reads
 * "12 kg". An absent or empty unit adds neither text nor space. The figure stretches to the tile's
 * width, which gives FitText a bounded width to shrink into.
 */
export function StatTile({ label, value, unit, icon, tone, onTap }: StatTileProps) {
  const palette = useAppPalette();
  return (
    <AppCard padding={14} radius={20} onTap={onTap}>
      <View style={styles.tile}>
        <IconBadge icon={icon} tone={tone} size={36} radius={11} />
        {/* One text run so value and unit shrink together and share the baseline. */}
        <FitText
          variant="headlineSmall"
          minimumFontScale={0.4}
          style={[lineHeight(22, 1.1), styles.figure]}
          testID="stat.figure"
        >
          {value}
          {unit ? (
            <AppText variant="bodySmall" color={palette.muted}>
              {` ${unit}`}
            </AppText>
          ) : null}
        </FitText>
        <AppText
          variant="bodySmall"
          color={palette.muted}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[lineHeight(12.5, 1.25), styles.tileLabel]}
        >
          {label}
        </AppText>
      </View>
    </AppCard>
  );
}

/**
 * The pill hugs its content but stops at its parent's width, and the shrinking label then ends in
 * an ellipsis instead of pushing past the edge. A radius of 999 exceeds half the pill's height,
 * which rounds its ends fully.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    maxWidth: '100%',
  },
  pillSmall: { paddingHorizontal: 8, paddingVertical: 3 },
  pillRegular: { paddingHorizontal: 10, paddingVertical: 5 },
  shrink: { flexShrink: 1 },
  tile: { alignItems: 'flex-start' },
  figure: { marginTop: 12, alignSelf: 'stretch' },
  tileLabel: { marginTop: 2 },
});
