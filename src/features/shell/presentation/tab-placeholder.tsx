import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ComingSoon } from '@/features/placeholders/presentation';

import type { ShellTab } from '../application/shell-tab-controller';
import { ShellTabLooks } from './shell-texts';

/** Stands for a tab's screen until it is built: the tab's title over the bar. */
export function TabPlaceholder({ tab }: { tab: ShellTab }) {
  const look = ShellTabLooks[tab];
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <ComingSoon icon={look.selectedIcon} title={look.label} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
