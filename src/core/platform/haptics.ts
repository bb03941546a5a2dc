import * as Haptics from 'expo-haptics';

/** What the app needs of the phone's haptics engine. */
export type HapticsPort = {
  readonly selection: () => Promise<void>;
  readonly light: () => Promise<void>;
  readonly medium: () => Promise<void>;
  readonly heavy: () => Promise<void>;
  /** The plain buzz of a refusal. */
  readonly vibrate: () => Promise<void>;
};

/** Fire-and-forget haptics: a missing or failing engine must never break the tap it decorates. */
export type AppHaptics = {
  readonly selection: () => void;
  readonly light: () => void;
  readonly medium: () => void;
  readonly heavy: () => void;
  readonly vibrate: () => void;
};

function fire(play: () => Promise<void>): void {
  try {
    play().catch(() => undefined);
  } catch {
    // engine unavailable on this platform
  }
}

export function createHaptics(port: HapticsPort): AppHaptics {
  return {
    selection: () => fire(port.selection),
    light: () => fire(port.light),
    medium: () => fire(port.medium),
    heavy: () => fire(port.heavy),
    vibrate: () => fire(port.vibrate),
  };
}

export const expoHaptics: HapticsPort = {
  selection: () => Haptics.selectionAsync(),
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  vibrate: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
};
