/*
 * Draws the signed-in shell: the tab pages stacked in one body, the bar, and the punch button when
 * permitted. The selection lives in the app-wide shellTab store, and the permissions narrow it to
 * the tab really shown, which the pages, the bar and the back handling all follow. Bar selections
 * and the back button only write to the store; the next render does the rest. A return to the
 * foreground refreshes the profile and the home data.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { log } from '@/core/log/log';
import { useServices } from '@/bootstrap/services';
import { useAppPalette } from '@/core/theme/app-theme';
import { useIsApprover, usePermissions, useQueryScope } from '@/features/auth';
import { invalidateHome } from '@/core/query/home-refresh';
import { usePendingApprovals } from '@/features/home';

import { shellTabsFor, shownTab, type ShellTab } from '../application/shell-tab-controller';
import { PUNCH_BUTTON_SIZE, PunchButton } from './punch-button';
import { SHELL_BAR_HEIGHT, ShellBar } from './shell-bar';
import { TabScreen } from './tab-screen';

/** The signed-in home at "/": four tabs over the bar, and the punch button for those who may. */
export function MainShell() {
  const { session, shellTab, lifecycle, haptics } = useServices();
  const controller = session.session;
  const permissions = usePermissions(controller);
  const isApprover = useIsApprover(controller);
  const pending = usePendingApprovals();
  const selected = useStore(shellTab.store, (s) => s.tab);
  const palette = useAppPalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const queryClient = useQueryClient();
  const scope = useQueryScope(controller);

  const tabs = shellTabsFor(permissions);
  const shown = shownTab(selected, tabs);

  // Tabs are built when first shown and then kept, with their state, while others show.
  const [visited, setVisited] = useState<ReadonlySet<ShellTab>>(() => new Set(['home']));
  // Setting state during render makes React run this component again before its children, so a
  // newly shown tab has its page at once. The `has` check is what ends the loop: a new Set on
  // every render would never settle. Nothing is removed from the set; a page whose tab leaves
  // `tabs` unmounts because the body maps over `tabs`.
  if (!visited.has(shown)) setVisited(new Set([...visited, shown]));

  // Back on any tab but home selects home; only while the shell is the screen on top.
  const onHome = shown === 'home';
  // The callback must keep its identity between renders, or the listener would be removed and
  // added again on each one.
  useFocusEffect(
    useCallback(() => {
      // With no listener on home, the press goes on to the handlers registered earlier. On other
      // tabs, returning true stops it there.
      if (onHome) return undefined;
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        shellTab.select('home');
        return true;
      });
      return () => back.remove();
    }, [onHome, shellTab]),
  );

  // Also while another screen covers the shell: it is still on the stack.
  useEffect(
    () =>
      lifecycle.subscribe((event) => {
        if (event !== 'foreground') return;
        controller
          .refreshProfile()
          .catch((error: unknown) => log('shell', 'profile refresh failed: ', error));
        // Not chained to the profile refresh, so the home data is invalidated even when that
        // refresh fails and is only logged.
        void invalidateHome(queryClient, scope);
      }),
    [lifecycle, controller, queryClient, scope],
  );

  // Used for the bar only: the back handler calls the store directly, so going back gives no
  // selection haptic.
  const select = (tab: ShellTab) => {
    haptics.selection();
    shellTab.select(tab);
  };

  // Decides both the gap in the bar and the button, so the two come and go together. The button's
  // `bottom` subtracts half its size, which puts its centre exactly SHELL_BAR_HEIGHT above the
  // bottom inset.
  const punch = permissions.canPunchFromApp;
  return (
    <View testID="shell.page" style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={styles.body}>
        {tabs.map((tab) =>
          visited.has(tab) ? (
            <View
              key={tab}
              testID={`shell.page.${tab}`}
              style={[StyleSheet.absoluteFill, tab === shown ? null : styles.hidden]}
              accessibilityElementsHidden={tab !== shown}
              importantForAccessibility={tab === shown ? 'auto' : 'no-hide-descendants'}
            >
              <TabScreen tab={tab} />
            </View>
          ) : null,
        )}
      </View>
      <ShellBar
        tabs={tabs}
        shown={shown}
        withPunchGap={punch}
        badge={isApprover ? pending : 0}
        onSelect={select}
      />
      {punch ? (
        <PunchButton
          onPress={() => router.push('/punch')}
          bottom={insets.bottom + SHELL_BAR_HEIGHT - PUNCH_BUTTON_SIZE / 2}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
