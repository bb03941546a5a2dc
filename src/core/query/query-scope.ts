import type { QueryClient, QueryKey } from '@tanstack/react-query';

/** The active server and signed-in employee: the root of every query key of server data. */
export type QueryScope = { readonly serverId: string | null; readonly employeeId: number | null };

/**
 * The key builder of one feature's server data. Every key starts with the scope, so a new
 * server or employee never reads the previous one's entries, and one call invalidates the
 * whole feature.
 */
export function featureKeys<const F extends string>(feature: F) {
  const root = (s: QueryScope) => [s.serverId, s.employeeId, feature] as const;
  return {
    root,
    key: <const P extends readonly unknown[]>(s: QueryScope, ...parts: P) =>
      [...root(s), ...parts] as const,
    invalidate: (qc: QueryClient, s: QueryScope) => qc.invalidateQueries({ queryKey: root(s) }),
  };
}

/** Whether a key was built for this scope (old data may be kept only within one session). */
export const isKeyOfScope = (key: QueryKey, s: QueryScope): boolean =>
  key[0] === s.serverId && key[1] === s.employeeId;
