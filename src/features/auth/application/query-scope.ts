import { useMemo } from 'react';
import { useStore } from 'zustand';

import type { QueryScope } from '@/core/query/query-scope';

import type { SessionController } from './session-controller';
import { useSession, useSessionStatus } from './session-hooks';
import { selectEmployeeId } from './session-selectors';

/** The active server and signed-in employee; a new object only when either changes. */
export function useQueryScope(session: SessionController): QueryScope {
  const serverId = useStore(session.servers.store, (s) => s.activeId);
  const employeeId = useSession(session, selectEmployeeId);
  return useMemo(() => ({ serverId, employeeId }), [serverId, employeeId]);
}

/** Server data is read only while an employee is signed in (the scope is complete). */
export function useSignedInScope(session: SessionController): {
  readonly scope: QueryScope;
  readonly enabled: boolean;
} {
  const scope = useQueryScope(session);
  const signedIn = useSessionStatus(session) === 'signedIn';
  return { scope, enabled: signedIn && scope.employeeId !== null };
}
