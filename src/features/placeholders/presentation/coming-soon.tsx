/*
 * Lays out a centred column with a round icon badge, a title and one fixed line of text, coloured
 * from the current theme. Whatever the caller nests inside lands under that line, which is how the
 * placeholder screen adds its card of route values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon, type AppIconName } from '@/core/widgets/icons';

import { PlaceholderTexts } from './placeholder-texts';

/** The body of a screen still being built: an icon, its title and the "coming" line. */
export function ComingSoon({
  icon,
  title,
  children,
}: {
  icon: AppIconName;
  title: string;
  /**
   * Left out, nothing takes its place and the three fixed parts stay centred alone.
   */
  children?: ReactNode;
}) {
  const { palette } = useAppTheme();
  return (
    <View style={styles.body}>
      <View style={[styles.badge, { backgroundColor: palette.brand.bg }]}>
        <AppIcon name={icon} size={36} color={palette.brand.fg} />
      </View>
      <AppText variant="headlineSmall" align="center" testID="placeholder.title">
        {title}
      </AppText>
      <AppText variant="bodyMedium" color={palette.muted} align="center">
        {PlaceholderTexts.coming}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The badge's radius of 36 is half its side of 72, which keeps it a circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
