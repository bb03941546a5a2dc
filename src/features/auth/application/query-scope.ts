import { useMemo } from 'react';
import { useStore } from 'zustand';

import type { SessionController } from './session-controller';
import { useSession } from './session-hooks';
import { selectEmployeeId } from './session-selectors';

/** The session scope as the root of every query key of server data. */
export type QueryScope = { readonly serverId: string | null; readonly employeeId: number | null };

/** The active server and signed-in employee; a new object only when either changes. */
export function useQueryScope(session: SessionController): QueryScope {
  const serverId = useStore(session.servers.store, (s) => s.activeId);
  const employeeId = useSession(session, selectEmployeeId);
  return useMemo(() => ({ serverId, employeeId }), [serverId, employeeId]);
}
