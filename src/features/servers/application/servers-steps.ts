import type { JsonMap } from '@/core/utils/json';

import { FormatError } from '@/core/utils/format-error';
import { ServerProfile } from '../data/server-profile';
import { ServerUrl } from '../data/server-url';
import { ServersState } from '../data/servers-state';
import { ServersTexts } from '../data/servers-texts';

/** A transition that also yields the profile it made or changed. */
export type ProfileStep = { readonly state: ServersState; readonly profile: ServerProfile };

/** The stored list (unusable entries dropped) and the stored active id. */
export function loadServers(
  stored: readonly JsonMap[],
  storedActiveId: string | null,
): ServersState {
  const servers = stored.map(ServerProfile.fromJson).filter((p) => p.id !== '' && p.baseUrl !== '');
  const known = servers.some((p) => p.id === storedActiveId);
  // With an empty list the stored id is kept as it is; it simply matches nothing.
  const activeId = servers.length > 0 && !known ? (servers[0]?.id ?? null) : storedActiveId;
  return ServersState.of(servers, activeId);
}

/** Appends a new profile and makes it active. */
export function addServer(
  state: ServersState,
  name: string,
  url: string,
  newId: () => string,
): ProfileStep {
  const baseUrl = ServerUrl.normalize(url);
  if (state.servers.some((p) => p.baseUrl === baseUrl)) {
    throw new FormatError(ServersTexts.duplicate);
  }
  const profile: ServerProfile = {
    id: newId(),
    name: name.trim(),
    baseUrl,
    companyName: null,
    lastLogin: null,
  };
  return { state: ServersState.of([...state.servers, profile], profile.id), profile };
}

/** Renames and re-addresses a profile in place; its sign-in details stay. */
export function editServer(
  state: ServersState,
  id: string,
  name: string,
  url: string,
): ProfileStep {
  const baseUrl = ServerUrl.normalize(url);
  if (state.servers.some((p) => p.id !== id && p.baseUrl === baseUrl)) {
    throw new FormatError(ServersTexts.usedByAnother);
  }
  const current = ServersState.byId(state, id);
  if (current === null) throw new FormatError(ServersTexts.notFound);
  const profile = ServerProfile.copyWith(current, { name: name.trim(), baseUrl });
  return { state: replace(state, profile), profile };
}

export function removeServer(state: ServersState, id: string): ServersState {
  const servers = state.servers.filter((p) => p.id !== id);
  const activeId = state.activeId === id ? (servers[0]?.id ?? null) : state.activeId;
  return ServersState.of(servers, activeId);
}

/** The same state when the id is already active or unknown. */
export function selectServer(state: ServersState, id: string): ServersState {
  if (state.activeId === id || ServersState.byId(state, id) === null) return state;
  return ServersState.of(state.servers, id);
}

/** Keeps the sign-in details on the profile; the same state when nothing changes. */
export function rememberSignIn(
  state: ServersState,
  id: string,
  companyName: string | null,
  lastLogin: string | null,
): ServersState {
  const current = ServersState.byId(state, id);
  if (current === null) return state;
  const profile = ServerProfile.copyWith(current, { companyName, lastLogin });
  return ServerProfile.equals(profile, current) ? state : replace(state, profile);
}

function replace(state: ServersState, profile: ServerProfile): ServersState {
  const servers = state.servers.map((p) => (p.id === profile.id ? profile : p));
  return ServersState.of(servers, state.activeId);
}
