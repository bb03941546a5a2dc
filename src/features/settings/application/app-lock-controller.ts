import { createStore, type StoreApi } from 'zustand/vanilla';

import { log } from '@/core/log/log';
import type { AppLifecycleEvent, AppLifecyclePort } from '@/core/platform/app-lifecycle';
import type { LocalAuthPort, LocalAuthRequest } from '@/core/platform/local-auth-port';
import type { PrefsStore } from '@/core/storage/prefs-store';

import { LOCK_ENABLED_KEY, readLockEnabled } from './app-preferences';

export type AppLockState = {
  /** The user turned the lock on ("settings.lock"). */
  readonly userEnabled: boolean;
  /** The lock screen is up. */
  readonly locked: boolean;
  /** A prompt of the phone's authentication is open; the lock screen shows its button busy. */
  readonly prompting: boolean;
};

/** Whether the session is signed in, now and on every change of the session. */
export type SignedInSignal = {
  readonly current: () => boolean;
  /** Returns the removal of the listener. */
  readonly subscribe: (listener: (signedIn: boolean) => void) => () => void;
};

export type AppLockDeps = {
  readonly prefs: PrefsStore;
  readonly auth: LocalAuthPort;
  readonly lifecycle: AppLifecyclePort;
  readonly session: SignedInSignal;
  /** The current employee's `require_face_login`, read at the moment of each event (off without one). */
  readonly serverRequiresLock: () => boolean;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
};

export type AppLockController = {
  readonly store: StoreApi<AppLockState>;
  /** Wanted by the user's switch, or else by the server for this employee. */
  isRequired(): boolean;
  /** False also when the question itself fails. */
  isSupported(): Promise<boolean>;
  lockIfRequired(): Promise<void>;
  /** One prompt at a time: a call while the unlock prompt is open shares its answer. */
  unlock(): Promise<boolean>;
  /** Asks the phone's owner first; true when the switch changed and was stored. */
  setUserEnabled(value: boolean): Promise<boolean>;
  dispose(): void;
};

/** An uninterrupted stay in the background at least this long locks the app on return. */
export const LOCK_AFTER_BACKGROUND_MS = 60_000;

export const AppLockTexts = {
  unlockReason: 'أكّد هويتك لفتح HR ORV',
  enableReason: 'أكّد هويتك لتفعيل قفل التطبيق',
  disableReason: 'أكّد هويتك لتعطيل قفل التطبيق',
  promptTitle: 'تأكيد الهوية',
  cancel: 'إلغاء',
  iosFallback: 'استخدم رمز الجهاز',
} as const;

const PROMPT: Omit<LocalAuthRequest, 'reason'> = {
  androidTitle: AppLockTexts.promptTitle,
  androidCancel: AppLockTexts.cancel,
  androidBiometricHint: '',
  iosFallback: AppLockTexts.iosFallback,
  iosCancel: AppLockTexts.cancel,
  allowDeviceCredential: true,
  sensitiveTransaction: true,
};

/** The time held while in the background, after one lifecycle event. */
function nextBackgroundSince(
  held: number | null,
  event: AppLifecycleEvent,
  now: number,
  prompting: boolean,
): number | null {
  if (event === 'foreground') return null;
  // Later moves keep the first time; the prompt's own trip away is not the user leaving.
  return held ?? (prompting ? null : now);
}

export function createAppLockController(deps: AppLockDeps): AppLockController {
  const { prefs, auth, serverRequiresLock, now = Date.now } = deps;
  const store = createStore<AppLockState>()(() => ({
    userEnabled: readLockEnabled(prefs),
    locked: false,
    prompting: false,
  }));

  let signedIn = deps.session.current();
  // Bumped when the session leaves signed in, so a late support answer cannot lock it again.
  let generation = 0;
  let backgroundSince: number | null = null;
  let unlocking: Promise<boolean> | null = null;
  // The support question of the lock just put up, while it waits for the answer.
  let supportCheck: Promise<boolean> | null = null;

  const isRequired = () => store.getState().userEnabled || serverRequiresLock();

  async function isSupported(): Promise<boolean> {
    try {
      return await auth.isSupported();
    } catch (error) {
      log('lock', 'support check failed: ', error);
      return false;
    }
  }

  // Covers the app at once, so not one frame of what it hides is drawn (a start from the cached
  // session renders the home straight away), and lifts it when the phone cannot authenticate.
  async function lockIfRequired(): Promise<void> {
    if (!isRequired() || store.getState().locked) return;
    const started = generation;
    store.setState({ locked: true });
    const check = isSupported();
    supportCheck = check;
    const supported = await check;
    if (supportCheck === check) supportCheck = null;
    if (!supported && started === generation) store.setState({ locked: false });
  }

  // Never throws; a prompt asked for while another is open is refused.
  async function authenticate(reason: string): Promise<boolean> {
    if (store.getState().prompting) return false;
    store.setState({ prompting: true });
    try {
      const result = await auth.authenticate({ ...PROMPT, reason });
      if (!result.ok) log('lock', `auth failed: ${result.code}`);
      return result.ok;
    } catch (error) {
      log('lock', 'auth error: ', error);
      return false;
    } finally {
      store.setState({ prompting: false });
    }
  }

  function unlock(): Promise<boolean> {
    unlocking ??= (async () => {
      try {
        // No prompt on a phone that turns out unable to authenticate; the lock lifts by itself.
        if (supportCheck !== null && !(await supportCheck)) return false;
        const ok = await authenticate(AppLockTexts.unlockReason);
        if (ok) store.setState({ locked: false });
        return ok;
      } finally {
        unlocking = null;
      }
    })();
    return unlocking;
  }

  async function setUserEnabled(value: boolean): Promise<boolean> {
    if (!(await isSupported())) return false;
    const reason = value ? AppLockTexts.enableReason : AppLockTexts.disableReason;
    if (!(await authenticate(reason))) return false;
    store.setState({ userEnabled: value });
    await prefs.setBool(LOCK_ENABLED_KEY, value);
    return true;
  }

  function onSession(value: boolean): void {
    if (value === signedIn) return;
    signedIn = value;
    if (value) {
      void lockIfRequired();
    } else {
      generation += 1;
      store.setState({ locked: false });
    }
  }

  function onLifecycle(event: AppLifecycleEvent): void {
    const { prompting } = store.getState();
    const since = backgroundSince;
    backgroundSince = nextBackgroundSince(since, event, now(), prompting);
    if (event !== 'foreground' || prompting || since === null) return;
    // Only a signed-in app has anything to hide; the login screen stays usable.
    if (signedIn && now() - since >= LOCK_AFTER_BACKGROUND_MS) void lockIfRequired();
  }

  const removals = [deps.session.subscribe(onSession), deps.lifecycle.subscribe(onLifecycle)];

  return {
    store,
    isRequired,
    isSupported,
    lockIfRequired,
    unlock,
    setUserEnabled,
    dispose: () => removals.forEach((remove) => remove()),
  };
}
