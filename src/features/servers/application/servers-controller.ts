import { createStore, type StoreApi } from 'zustand/vanilla';

import type { PrefsStore } from '@/core/storage/prefs-store';

import { newServerId, type RandomBytes } from '../data/server-id';
import { ServerProfile } from '../data/server-profile';
import type { ServersState } from '../data/servers-state';
import {
  addServer,
  editServer,
  loadServers,
  rememberSignIn,
  removeServer,
  selectServer,
} from './servers-steps';

export const SERVERS_LIST_KEY = 'servers.list.v1';
export const SERVERS_ACTIVE_KEY = 'servers.active';

/**
 * The saved servers, held in memory for the life of the app. Screens read `store` with
 * `useStore(store, selector)`; the session reads `store.getState().active`.
 */
export type ServersController = {
  readonly store: StoreApi<ServersState>;
  /** Throws `FormatError` on a bad or duplicate address; the new server becomes active. */
  add(name: string, url: string): Promise<ServerProfile>;
  /** Throws `FormatError` on a bad address, one used by another profile, or an unknown id. */
  edit(id: string, name: string, url: string): Promise<ServerProfile>;
  remove(id: string): Promise<void>;
  select(id: string): Promise<void>;
  /** After a successful sign-in; an absent company name keeps the stored one. */
  remember(id: string, companyName: string | null, lastLogin: string | null): Promise<void>;
};

export function createServersController(
  prefs: PrefsStore,
  randomBytes: RandomBytes,
): ServersController {
  const store = createStore<ServersState>()(() =>
    loadServers(prefs.getJsonList(SERVERS_LIST_KEY), prefs.getString(SERVERS_ACTIVE_KEY)),
  );

  // The single writer: publishes first, so a quick second operation starts from this state.
  async function save(next: ServersState): Promise<void> {
    if (next === store.getState()) return;
    store.setState(next, true);
    await prefs.setJson(SERVERS_LIST_KEY, next.servers.map(ServerProfile.toJson));
    if (next.activeId === null) await prefs.remove(SERVERS_ACTIVE_KEY);
    else await prefs.setString(SERVERS_ACTIVE_KEY, next.activeId);
  }

  return {
    store,
    async add(name, url) {
      const step = addServer(store.getState(), name, url, () => newServerId(randomBytes));
      await save(step.state);
      return step.profile;
    },
    async edit(id, name, url) {
      const step = editServer(store.getState(), id, name, url);
      await save(step.state);
      return step.profile;
    },
    remove: (id) => save(removeServer(store.getState(), id)),
    select: (id) => save(selectServer(store.getState(), id)),
    remember: (id, companyName, lastLogin) =>
      save(rememberSignIn(store.getState(), id, companyName, lastLogin)),
  };
}
