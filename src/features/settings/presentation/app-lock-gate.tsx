import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { afterFirstPaint } from '@/core/platform/after-first-paint';

import type { AppLockController } from '../application/app-lock-controller';
import { LockScreen } from './lock-screen';

/**
 * Put once around everything, sheets and toasts included: the lock screen is drawn after them,
 * so it covers every page, sheet and toast while the app underneath keeps its state.
 */
export function AppLockGate({
  controller,
  children,
}: {
  controller: AppLockController;
  children: ReactNode;
}) {
  const locked = useStore(controller.store, (s) => s.locked);
  const prompting = useStore(controller.store, (s) => s.prompting);

  // The prompt opens by itself once the lock screen is drawn; the controller runs one at a time.
  useEffect(() => {
    if (!locked) return undefined;
    return afterFirstPaint(() => void controller.unlock());
  }, [locked, controller]);

  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        accessibilityElementsHidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        pointerEvents={locked ? 'none' : 'auto'}
      >
        {children}
      </View>
      {locked ? <LockScreen busy={prompting} onUnlock={() => void controller.unlock()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
