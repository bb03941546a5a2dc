import type { ServerProfile } from './server-profile';

/** The saved servers in display order and the active one. */
export type ServersState = {
  readonly servers: readonly ServerProfile[];
  readonly activeId: string | null;
  /** The first profile whose id is `activeId`, or none. */
  readonly active: ServerProfile | null;
};

export const ServersState = {
  /** A state over a fresh frozen copy of the list. */
  of(servers: readonly ServerProfile[], activeId: string | null): ServersState {
    const list = Object.freeze([...servers]);
    return {
      servers: list,
      activeId,
      active: activeId === null ? null : (list.find((p) => p.id === activeId) ?? null),
    };
  },

  byId(state: ServersState, id: string): ServerProfile | null {
    return state.servers.find((p) => p.id === id) ?? null;
  },
};
