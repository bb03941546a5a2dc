/*
 * Puts a muted title above its children with even spacing, and leaves the content and its state to
 * the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';

/** One labelled group of the kit page. */
export function KitBlock({ title, children }: { title: string; children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <View style={styles.block}>
      <AppText variant="labelLarge" color={palette.muted}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The gap separates the title from the first child as well as the children from one another.
 */
const styles = StyleSheet.create({ block: { gap: 12 } });
