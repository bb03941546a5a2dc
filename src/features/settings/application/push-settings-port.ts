import type { StoreApi } from 'zustand/vanilla';

/** The push controller's states, in its order. */
export type PushStatus =
  'notConfigured' | 'notAllowed' | 'starting' | 'active' | 'denied' | 'failed';

export type PushState = { readonly status: PushStatus; readonly message: string | null };

/** What the settings need of the push controller; its failures end in the state, never thrown. */
export type PushSettingsPort = {
  readonly store: StoreApi<PushState>;
  /** Asks again for the permission and, when still denied, opens the app's page in the settings. */
  openSystemSettings(): Promise<void>;
  sync(options: { askPermission: boolean }): Promise<void>;
  /** Completes once the test notification has been handed to the phone. */
  showLocalTest(): Promise<void>;
};
