import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tone } from '../theme/app-palette';
import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { GradientFill, type AppGradient } from './gradient-fill';
import { AppIcon, type AppIconName } from './icons';
import { insetStyle, type Insets } from './insets';
import { lineHeight } from './line-height';

export type AppCardProps = {
  children: ReactNode;
  padding?: Insets;
  onTap?: () => void;
  /** Fill; the palette's surface when absent. */
  color?: string;
  /** Pass 'transparent' for no visible border. */
  borderColor?: string;
  radius?: number;
  /** Paints the card instead of the fill; a gradient card has no border. */
  gradient?: AppGradient;
  /** Outer layout only (margins, flex). */
  style?: StyleProp<ViewStyle>;
  /** The content takes the card's whole height (cards stretched to the tallest in a row). */
  fill?: boolean;
  testID?: string;
};

export function AppCard({
  children,
  padding = 16,
  onTap,
  color,
  borderColor,
  radius = 20,
  gradient,
  style,
  fill = false,
  testID,
}: AppCardProps) {
  const palette = useAppPalette();
  const shape: ViewStyle = gradient
    ? { borderRadius: radius }
    : {
        borderRadius: radius,
        backgroundColor: color ?? palette.surface,
        borderWidth: 1,
        borderColor: borderColor ?? palette.border,
      };
  const grow = fill ? styles.fill : null;
  const content = <View style={[insetStyle(padding), grow]}>{children}</View>;
  return (
    <View style={[styles.card, shape, style]} testID={testID}>
      {gradient ? <GradientFill gradient={gradient} /> : null}
      {onTap ? (
        <Pressable
          onPress={onTap}
          accessibilityRole="button"
          android_ripple={{ color: palette.border }}
          style={({ pressed }) => [grow, pressed ? styles.pressed : null]}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </View>
  );
}

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  actionLabel?: string;
  onAction?: () => void;
  padding?: Insets;
};

export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onAction,
  padding = { bottom: 12 },
}: SectionHeaderProps) {
  const palette = useAppPalette();
  return (
    <View style={[styles.headerRow, insetStyle(padding)]}>
      <View style={styles.grow}>
        <AppText variant="titleMedium" weight={700} accessibilityRole="header">
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="bodySmall" color={palette.muted}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="link"
          android_ripple={{ color: palette.brand.bg }}
          style={styles.action}
        >
          <AppText variant="labelLarge" color={palette.brand.fg}>
            {actionLabel}
          </AppText>
          {/* The forward chevron points left in the right-to-left layout. */}
          <AppIcon name="chevron-left" size={18} color={palette.brand.fg} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type InfoRowProps = {
  label: string;
  value: string;
  icon?: AppIconName;
  valueColor?: string;
  /** Shown instead of the value. */
  trailing?: ReactNode;
};

export function InfoRow({ label, value, icon, valueColor, trailing }: InfoRowProps) {
  const palette = useAppPalette();
  return (
    <View style={styles.infoRow}>
      {icon ? (
        <AppIcon name={icon} size={18} color={palette.faint} style={styles.infoIcon} />
      ) : null}
      <AppText variant="bodyMedium" color={palette.muted}>
        {label}
      </AppText>
      <View style={styles.infoValue}>
        {trailing ?? (
          <AppText variant="bodyMedium" weight={600} color={valueColor ?? palette.text}>
            {value}
          </AppText>
        )}
      </View>
    </View>
  );
}

export type NoticeBoxProps = {
  message: string;
  title?: string;
  tone: Tone;
  icon: AppIconName;
};

export function NoticeBox({ message, title, tone, icon }: NoticeBoxProps) {
  return (
    <View style={[styles.notice, { backgroundColor: tone.bg }]}>
      <AppIcon name={icon} size={20} color={tone.fg} />
      <View style={styles.grow}>
        {title ? (
          <AppText variant="titleSmall" color={tone.fg} style={styles.noticeTitle}>
            {title}
          </AppText>
        ) : null}
        <AppText variant="bodySmall" size={13} color={tone.fg} style={lineHeight(13, 1.55)}>
          {message}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  pressed: { opacity: 0.92 },
  fill: { flexGrow: 1 },
  grow: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
  },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9 },
  infoIcon: { marginEnd: 8, marginTop: 2 },
  infoValue: { flex: 1, alignItems: 'flex-end', marginStart: 12 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    alignSelf: 'stretch',
  },
  noticeTitle: { marginBottom: 2 },
});
