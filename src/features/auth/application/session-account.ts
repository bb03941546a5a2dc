import type { StoreApi } from 'zustand/vanilla';

import { log } from '@/core/log/log';
import type { ServersController } from '@/features/servers';

import type { AuthApi } from '../data/auth-repository';
import type { SessionPayload } from '../data/session-payload';
import { copyWith, type SessionChanges, type SessionState } from './session-state';
import type { SessionStorage } from './session-storage';

/** What the account operations share with the session's core. */
export type SessionCore = {
  readonly auth: AuthApi;
  readonly servers: ServersController;
  readonly store: StoreApi<SessionState>;
  readonly storage: SessionStorage;
  generation(): number;
  /** Starts a new session context; returns its generation. */
  advance(): number;
  /** Takes the token out of the vault, so replies still on their way for it end nothing. */
  dropToken(): void;
  apply(serverId: string, payload: SessionPayload): void;
  bootstrap(): Promise<void>;
};

/** The signed-in employee's own account, and the server the session belongs to. */
export type AccountOperations = {
  /** Fails with the `ApiException` of "/me"; a 401 there signs the user out. */
  refreshProfile(): Promise<void>;
  /** Returns the confirmation text; releases the forced password change at once. */
  changePassword(current: string, password: string, confirmation: string): Promise<string>;
  updateContact(phone: string | null, email: string | null): Promise<string>;
  uploadPhoto(path: string, fileName: string): Promise<string>;
  /** Ends signed in from that server's own session, signed out, or on a start-up error. */
  switchServer(serverId: string): Promise<void>;
  /** Deletes the server's session and profile; starts the next server when it was active. */
  forgetServer(serverId: string): Promise<void>;
};

export function accountOperations(core: SessionCore): AccountOperations {
  const { auth, servers, store, storage } = core;

  // A change of the current session, dropped when a newer one has started since `g`.
  function change(g: number, changes: (state: SessionState) => SessionChanges): void {
    if (g !== core.generation()) return;
    const state = store.getState();
    store.setState(copyWith(state, changes(state)), true);
  }

  // The follow-up reload never turns the operation's success into a failure.
  const reloadQuietly = () =>
    refreshProfile().catch((error: unknown) => log('session', 'profile reload failed: ', error));

  // The server the session is signed in to, which a switch under way may no longer make active.
  async function refreshProfile(): Promise<void> {
    const { status, serverId } = store.getState();
    if (serverId === null || status !== 'signedIn') return;
    const g = core.generation();
    const payload = await auth.me();
    if (g !== core.generation()) return;
    await storage.cacheMe(serverId, payload);
    if (g !== core.generation()) return;
    core.apply(serverId, payload);
  }

  return {
    refreshProfile,

    async changePassword(current, password, confirmation) {
      const g = core.generation();
      const message = await auth.changePassword(current, password, confirmation);
      change(g, () => ({ mustChangePassword: false }));
      void reloadQuietly();
      return message;
    },

    async updateContact(phone, email) {
      const g = core.generation();
      const update = await auth.updateContact(phone, email);
      const employee = update.employee;
      if (employee !== null) change(g, () => ({ employee }));
      else await reloadQuietly();
      return update.message;
    },

    async uploadPhoto(path, fileName) {
      const g = core.generation();
      const message = await auth.uploadPhoto(path, fileName);
      change(g, (state) => ({ photoVersion: state.photoVersion + 1 }));
      void reloadQuietly();
      return message;
    },

    async switchServer(serverId) {
      await servers.select(serverId);
      await core.bootstrap();
    },

    async forgetServer(serverId) {
      const wasActive = servers.store.getState().activeId === serverId;
      // Work still running for this server must not write its session back once it is gone.
      if (wasActive) {
        core.advance();
        core.dropToken();
      }
      await storage.clear(serverId);
      await servers.remove(serverId);
      if (wasActive) await core.bootstrap();
    },
  };
}
