import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DeviceProfile } from '@/core/device/device-profile';
import { log } from '@/core/log/log';
import { ApiException } from '@/core/network/api-exception';
import type { SessionVault } from '@/core/network/session-vault';
import type { PrefsStore } from '@/core/storage/prefs-store';
import type { SecureStore } from '@/core/storage/secure-store';
import type { ServerClockController } from '@/core/utils/server-clock-controller';
import type { ServersController } from '@/features/servers';

import type { AuthApi } from '../data/auth-repository';
import type { SessionPayload } from '../data/session-payload';
import { accountOperations, type AccountOperations, type SessionCore } from './session-account';
import {
  accountCheckDue,
  afterStartFailure,
  needsRefresh,
  refusesAccount,
  SessionStates,
  SessionTexts,
  signedInWith,
  type SessionState,
} from './session-state';
import { SessionStorage } from './session-storage';

export type SessionDeps = {
  readonly vault: SessionVault;
  readonly auth: AuthApi;
  readonly servers: ServersController;
  readonly prefs: PrefsStore;
  readonly secure: SecureStore;
  readonly device: Pick<DeviceProfile, 'deviceName'>;
  readonly clock: ServerClockController;
  /** Milliseconds since the epoch (tests pass their own clock). */
  readonly now?: () => number;
};

/**
 * Who is signed in on the active server. Screens read `store` through the session hooks; every
 * operation that starts a new session context moves a generation counter, and each awaited step
 * drops its result when the counter has moved, so only the newest operation changes the state.
 */
export type SessionController = AccountOperations & {
  readonly store: StoreApi<SessionState>;
  readonly servers: ServersController;
  /** The token in use, as requests and the offline cache tell whose session a reply is for. */
  readonly vault: SessionVault;
  /** (Re)starts the session of the active server: from its cache at once, then from "/me". */
  bootstrap(): Promise<void>;
  /** Fails with an `ApiException`; a failure leaves the state as it was. */
  login(login: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Lets go of the vault's callbacks. */
  dispose(): void;
};

/** The controller starts in the loading state; its owner schedules the first `bootstrap`. */
export function createSessionController(deps: SessionDeps): SessionController {
  const { vault, auth, servers, clock } = deps;
  const now = deps.now ?? Date.now;
  const store = createStore<SessionState>()(() => SessionStates.loading);
  const storage = new SessionStorage(deps.prefs, deps.secure);
  const set = (state: SessionState) => store.setState(state, true);
  const active = () => servers.store.getState().active;
  const signedIn = () => store.getState().status === 'signedIn';
  let generation = 0;
  let lastAccountCheck: number | null = null;
  // The server whose token is in the vault: a refusal of that token clears that server's
  // session, whichever server is active by the time it arrives.
  let tokenOwner: string | null = null;

  function holdToken(token: string | null, serverId: string | null): void {
    vault.token = token;
    tokenOwner = token === null ? null : serverId;
  }

  function apply(serverId: string, payload: SessionPayload): void {
    clock.getState().sync(payload.settings.serverTime);
    set(signedInWith(store.getState(), serverId, payload));
  }

  async function bootstrap(): Promise<void> {
    const g = ++generation;
    const profile = active();
    vault.baseUrl = profile?.baseUrl ?? null;
    holdToken(null, null);
    if (profile === null) return set(SessionStates.signedOut);
    set(SessionStates.loadingOf(profile.id));
    const stored = await storage.readToken(profile.id);
    if (g !== generation) return;
    if (stored === null) {
      // A session whose token is gone leaves none of its data behind: employee, offline replies.
      await storage.clear(profile.id);
      if (g !== generation) return;
      return set(SessionStates.signedOut);
    }
    holdToken(stored.token, profile.id);
    const cached = storage.readCachedMe(profile.id);
    if (cached !== null) apply(profile.id, cached);
    try {
      if (needsRefresh(stored.expiresAt, now())) {
        await refreshToken(profile.id, g);
        if (g !== generation) return;
      }
      const payload = await auth.me({ silentUnauthorized: true });
      if (g !== generation) return;
      await storage.cacheMe(profile.id, payload);
      if (g !== generation) return;
      apply(profile.id, payload);
    } catch (error) {
      if (g !== generation) return;
      const outcome = afterStartFailure(store.getState(), startFailure(error), cached !== null);
      if (outcome.clear) {
        holdToken(null, null);
        await storage.clear(profile.id);
        if (g !== generation) return;
      }
      set(outcome.state);
    }
  }

  // A refreshed token is kept only while its start is the newest operation: a sign-out that
  // began meanwhile must not find the session written back.
  async function refreshToken(serverId: string, g: number): Promise<void> {
    const fresh = await auth.refreshToken();
    if (fresh.token === '' || g !== generation) return;
    holdToken(fresh.token, serverId);
    await storage.writeToken(serverId, fresh.token, fresh.expiresAt);
  }

  async function login(loginText: string, password: string): Promise<void> {
    const profile = active();
    if (profile === null) throw new ApiException('network', SessionTexts.noServer);
    const g = ++generation;
    vault.baseUrl = profile.baseUrl;
    holdToken(null, null);
    const loginName = loginText.trim();
    const payload = await auth.login(loginName, password, deps.device.deviceName);
    const token = payload.token;
    if (token === null || token === '') {
      throw new ApiException('badResponse', SessionTexts.noToken);
    }
    if (g !== generation) return;
    holdToken(token, profile.id);
    await storage.writeToken(profile.id, token, payload.expiresAt);
    if (g !== generation) return;
    await storage.cacheMe(profile.id, payload);
    if (g !== generation) return;
    await servers.remember(profile.id, payload.settings.companyName, loginName);
    if (g !== generation) return;
    apply(profile.id, payload);
  }

  async function logout(): Promise<void> {
    const profile = active();
    const g = ++generation;
    try {
      await auth.logout();
    } catch {
      // The phone forgets the session whether or not the server heard of it.
    }
    if (g !== generation) return;
    // Replies still on their way for this token no longer belong to anybody (nor get stored).
    holdToken(null, null);
    if (profile !== null) await storage.clear(profile.id);
    if (g !== generation) return;
    set(SessionStates.signedOut);
  }

  // Called only for a reply to the token in use (the vault drops replies for earlier ones).
  function onUnauthorized(): void {
    if (!signedIn()) return;
    const owner = tokenOwner;
    generation++;
    holdToken(null, null);
    set(SessionStates.expired);
    if (owner !== null) {
      storage.clear(owner).catch((error: unknown) => log('session', 'clear failed: ', error));
    }
  }

  function onAccountSuspect(): void {
    if (!signedIn()) return;
    const at = now();
    if (!accountCheckDue(lastAccountCheck, at)) return;
    lastAccountCheck = at;
    verifyAccount().catch((error: unknown) => log('session', 'account check failed: ', error));
  }

  async function verifyAccount(): Promise<void> {
    const owner = tokenOwner;
    const g = generation;
    let payload: SessionPayload;
    try {
      payload = await auth.me({ silentUnauthorized: true });
    } catch (error) {
      // Anything but a refusal of the account itself (a network failure, say) changes nothing.
      if (g !== generation || owner === null) return;
      if (!(error instanceof ApiException) || !refusesAccount(error)) return;
      const mine = ++generation;
      holdToken(null, null);
      await storage.clear(owner);
      if (mine === generation) set(SessionStates.signedOutWith(error.message));
      return;
    }
    if (g !== generation || owner === null || !signedIn()) return;
    apply(owner, payload);
    await storage.cacheMe(owner, payload);
  }

  vault.onUnauthorized = onUnauthorized;
  vault.onAccountSuspect = onAccountSuspect;

  const core: SessionCore = {
    auth,
    servers,
    store,
    storage,
    generation: () => generation,
    advance: () => ++generation,
    dropToken: () => holdToken(null, null),
    apply,
    bootstrap,
  };

  return {
    store,
    servers,
    vault,
    bootstrap,
    login,
    logout,
    ...accountOperations(core),
    dispose() {
      if (vault.onUnauthorized === onUnauthorized) vault.onUnauthorized = null;
      if (vault.onAccountSuspect === onAccountSuspect) vault.onAccountSuspect = null;
    },
  };
}

// A start that fails for a reason of the phone's own (a store that cannot be written) still ends
// on the splash's error with its retry instead of loading for ever.
function startFailure(error: unknown): ApiException {
  if (!(error instanceof ApiException)) log('session', 'start failed: ', error);
  return ApiException.from(error);
}
