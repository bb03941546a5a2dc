import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppIcon } from '@/core/widgets/icons';

import type { ShellTab } from '../application/shell-tab-controller';
import { ShellTabLooks } from './shell-texts';

const COMING = 'هذه الشاشة قيد الإعداد.';

/** Stands for a tab's screen until it is built: the tab's title over the bar. */
export function TabPlaceholder({ tab }: { tab: ShellTab }) {
  const palette = useAppPalette();
  const look = ShellTabLooks[tab];
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.body}>
        <View style={[styles.badge, { backgroundColor: palette.brand.bg }]}>
          <AppIcon name={look.selectedIcon} size={36} color={palette.brand.fg} />
        </View>
        <AppText variant="headlineSmall" align="center">
          {look.label}
        </AppText>
        <AppText variant="bodyMedium" color={palette.muted} align="center">
          {COMING}
        </AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
