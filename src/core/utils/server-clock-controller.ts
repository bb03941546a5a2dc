import { createStore, type StoreApi } from 'zustand/vanilla';

import { ServerClock, type ServerDateTime } from './server-time';

export type ServerClockState = {
  readonly clock: ServerClock;
  /** Re-synchronises from a server time; an absent time changes nothing. */
  sync(serverTime: ServerDateTime | null | undefined): void;
};

export type ServerClockController = StoreApi<ServerClockState>;

/** The app's server clock, synchronised from each session payload and fresh home reply. */
export function createServerClockController(): ServerClockController {
  return createStore<ServerClockState>()((set) => ({
    clock: ServerClock.initial,
    sync: (serverTime) => {
      if (serverTime) set({ clock: ServerClock.sync(serverTime) });
    },
  }));
}
