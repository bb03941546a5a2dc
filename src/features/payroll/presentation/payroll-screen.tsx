/*
 * Keeps two payroll panes mounted on top of each other and fades between them. The selected tab is
 * held in a single piece of state: the segmented control writes it, and each pane compares it with
 * its own value to learn whether it is shown. A switch therefore changes only how the panes are
 * presented and leaves whatever state the tabs hold inside them alone.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSTransitionProperties } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSegmented } from '@/core/widgets/choice-controls';
import type { AppIconName } from '@/core/widgets/icons';
import { ScreenBar } from '@/core/widgets/screen-bar';

import { DebtsTab } from './debts-tab';
import { PayrollTexts } from './payroll-texts';
import { PayslipsTab } from './payslips-tab';

type PayrollTab = 'payslips' | 'debts';

const TABS: readonly (readonly [PayrollTab, string])[] = [
  ['payslips', PayrollTexts.payslipsTab],
  ['debts', PayrollTexts.debtsTab],
];
const TAB_ICONS: ReadonlyMap<PayrollTab, AppIconName> = new Map([
  ['payslips', 'receipt-long'],
  ['debts', 'account-balance-wallet'],
]);

/** Payslips and debts; both tabs are built at once and keep their place while hidden. */
export function PayrollScreen() {
  const router = useRouter();
  const [tab, setTab] = useState<PayrollTab>('payslips');
  return (
    <SafeAreaView style={styles.page} testID="payroll.screen">
      <ScreenBar title={PayrollTexts.title} onBack={() => router.back()} />
      <View style={styles.tabs}>
        <AppSegmented
          options={TABS}
          icons={TAB_ICONS}
          selected={tab}
          onChanged={setTab}
          testID="payroll.tabs"
        />
      </View>
      <View style={styles.stack}>
        <TabPane shown={tab === 'payslips'} testID="payroll.pane.payslips">
          <PayslipsTab />
        </TabPane>
        <TabPane shown={tab === 'debts'} testID="payroll.pane.debts">
          <DebtsTab />
        </TabPane>
      </View>
    </SafeAreaView>
  );
}

const fade: CSSTransitionProperties = {
  transitionProperty: 'opacity',
  transitionDuration: 200,
  transitionTimingFunction: 'ease-out',
};

/**
 * Both panes fill the same area, so opacity alone would leave an invisible pane catching touches.
 * pointerEvents turns those off, zIndex lifts the shown pane, and aria-hidden removes the other
 * from the accessibility tree. Only opacity is transitioned, so the outgoing pane stops responding
 * at once while it is still fading.
 */
function TabPane({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID: string;
}) {
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, fade, { opacity: shown ? 1 : 0, zIndex: shown ? 1 : 0 }]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: 16, paddingBottom: 8 },
  stack: { flex: 1 },
});
