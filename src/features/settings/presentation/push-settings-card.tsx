/*
 * Turns the push controller's state into a card: the status picks the icon, tone and title, and
 * the status together with the message gives the line below. The buttons only start an action on
 * the controller, and its result comes back through the store the card listens to. The local test
 * is the exception, because it ends in a toast.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { useServices } from '@/bootstrap/services';
import { useShownRef } from '@/core/hooks/use-shown-ref';
import { useAppPalette } from '@/core/theme/app-theme';
import { AppText } from '@/core/widgets/app-text';
import { AppButton } from '@/core/widgets/buttons';
import { AppCard } from '@/core/widgets/cards';
import { IconBadge } from '@/core/widgets/tiles';
import { AppToast, useToastHost } from '@/core/widgets/toasts';

import { PushLooks, pushLine, SettingsTexts } from './settings-texts';

/** The push state on this phone, with the action that repairs it. */
export function PushSettingsCard() {
  const { push } = useServices();
  // Selecting the whole state redraws the card when the message changes under the same status, as
  // with two failures in a row that have different texts.
  const { status, message } = useStore(push.store);
  const palette = useAppPalette();
  const toasts = useToastHost();
  const shown = useShownRef();
  // Indexed by status directly, so a new status needs its own entry in `PushLooks`; the tone found
  // there is in turn a key of the palette.
  const look = PushLooks[status];
  const tone = palette[look.tone];

  // The card follows the push state; the buttons do not wait for the outcome.
  const test = async () => {
    // The toast waits until the notification has been handed to the phone. By then the user may
    // have left the screen, which is why `shown` is read after the wait and not before it.
    await push.showLocalTest();
    if (shown.current) AppToast.info(toasts, SettingsTexts.testSent);
  };

  // Buttons by status: `denied` offers enabling and the test, `failed` offers a retry and the
  // test, `notAllowed` offers none, and the other states offer the test alone.
  return (
    <AppCard testID="settings.push">
      <View style={styles.row}>
        <IconBadge icon={look.icon} tone={tone} size={42} radius={14} />
        <View style={styles.grow}>
          <AppText variant="titleSmall" weight={700} color={tone.fg} testID="settings.push.title">
            {look.title}
          </AppText>
          <AppText variant="bodySmall" color={palette.muted}>
            {pushLine(status, message)}
          </AppText>
        </View>
      </View>
      {status === 'denied' ? (
        <Action>
          <AppButton
            label={SettingsTexts.enablePush}
            icon="notifications-active"
            variant="soft"
            height={46}
            onPressed={() => void push.openSystemSettings()}
          />
        </Action>
      ) : null}
      {status === 'failed' ? (
        <Action>
          <AppButton
            label={SettingsTexts.retryPush}
            icon="notifications-active"
            variant="soft"
            height={46}
            onPressed={() => void push.sync({ askPermission: true })}
          />
        </Action>
      ) : null}
      {status !== 'notAllowed' ? (
        <Action>
          <AppButton
            label={SettingsTexts.testPush}
            icon="play-circle-outline"
            variant="outline"
            height={46}
            onPressed={() => void test()}
            testID="settings.push.test"
          />
        </Action>
      ) : null}
    </AppCard>
  );
}

/**
 * Each button brings its own space above, so a status without buttons leaves no empty gap at the
 * card's end.
 */
function Action({ children }: { children: ReactNode }) {
  return <View style={styles.action}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  action: { marginTop: 12 },
});
