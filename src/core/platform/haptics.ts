import * as Haptics from 'expo-haptics';

/** What the kit needs of the phone's haptics engine. */
export type HapticsPort = {
  readonly selection: () => Promise<void>;
  readonly medium: () => Promise<void>;
  readonly heavy: () => Promise<void>;
};

/** Fire-and-forget haptics: a missing or failing engine must never break the tap it decorates. */
export type AppHaptics = {
  readonly selection: () => void;
  readonly medium: () => void;
  readonly heavy: () => void;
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
    medium: () => fire(port.medium),
    heavy: () => fire(port.heavy),
  };
}

const expoHaptics: HapticsPort = {
  selection: () => Haptics.selectionAsync(),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
};

export const haptics = createHaptics(expoHaptics);
