import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppPalette } from '../theme/app-theme';
import { AppText } from './app-text';
import { AppIcon, BACK_ICON } from './icons';

export type ScreenBarProps = {
  title: string;
  /** A tab's bar: the title in the large headline at the start, and never a back button. */
  large?: boolean;
  /** Shows the back button; absent means none. */
  onBack?: () => void;
  /** An action at the end edge of the bar. */
  trailing?: ReactNode;
};

const BAR_HEIGHT = 56;

/** The app bar of the account screens: a large start-aligned title, or a centred one with back. */
export function ScreenBar({ title, large = false, onBack, trailing }: ScreenBarProps) {
  const palette = useAppPalette();
  if (large) {
    return (
      <View style={[styles.bar, styles.largeBar]}>
        <AppText
          variant="headlineSmall"
          numberOfLines={1}
          accessibilityRole="header"
          style={styles.title}
          testID="bar.title"
        >
          {title}
        </AppText>
        {trailing}
      </View>
    );
  }
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            hitSlop={8}
            style={styles.back}
            testID="bar.back"
          >
            <AppIcon name={BACK_ICON} size={24} color={palette.text} />
          </Pressable>
        ) : null}
      </View>
      <AppText
        variant="titleLarge"
        align="center"
        numberOfLines={1}
        // A page still loading has a bar without its title yet: no empty heading.
        accessibilityRole={title === '' ? undefined : 'header'}
        style={styles.title}
        testID="bar.title"
      >
        {title}
      </AppText>
      <View style={styles.side}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  largeBar: { paddingStart: 20, paddingEnd: 12 },
  side: { minWidth: 48, alignItems: 'center' },
  back: { padding: 8, borderRadius: 20 },
  title: { flex: 1 },
});
