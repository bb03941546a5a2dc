import { useMemo } from 'react';

import type { QueryScope } from '@/core/query/query-scope';

import type { SessionController } from './session-controller';
import { useSession, useSessionStatus } from './session-hooks';
import { selectEmployeeId, selectServerId } from './session-selectors';

/** The session's server and signed-in employee; a new object only when either changes. */
export function useQueryScope(session: SessionController): QueryScope {
  const serverId = useSession(session, selectServerId);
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
