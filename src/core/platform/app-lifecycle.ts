import { AppState } from 'react-native';

/** The app moved to the foreground (shown again) or to the background (left). */
export type AppLifecycleEvent = 'foreground' | 'background';

export type AppLifecyclePort = {
  /** Calls back on every move; returns the removal of the listener. */
  subscribe(listener: (event: AppLifecycleEvent) => void): () => void;
};

// iOS's passing "inactive" (a system sheet over the app) is neither move.
export const appLifecycle: AppLifecyclePort = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener('foreground');
      else if (state === 'background') listener('background');
    });
    return () => subscription.remove();
  },
};
