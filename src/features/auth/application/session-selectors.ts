import { CrmCapabilities } from '@/features/clients';

import { AppPermissions } from '../data/employee';
import type { SessionController } from './session-controller';
import type { SessionState } from './session-state';

export const selectStatus = (s: SessionState) => s.status;
export const selectEmployee = (s: SessionState) => s.employee;
export const selectEmployeeId = (s: SessionState) => s.employee?.id ?? null;
export const selectIsApprover = (s: SessionState) => s.isApprover;
export const selectAdmin = (s: SessionState) => s.admin;
export const selectSettings = (s: SessionState) => s.settings;

/** The employee's permissions; with nobody signed in, every flag false and the integer 0. */
export const selectPermissions = (s: SessionState): AppPermissions =>
  s.employee?.permissions ?? AppPermissions.none;

/** The server's CRM record, else the client book when the employee may use clients. */
export const selectCrm = (s: SessionState): CrmCapabilities | null =>
  s.crm ?? (selectPermissions(s).canUseClients ? CrmCapabilities.clientBook : null);

/** Active server id + "#" + employee id; an absent value is written as "null". */
export const sessionScope = (serverId: string | null, employeeId: number | null): string =>
  `${serverId ?? 'null'}#${employeeId ?? 'null'}`;

/** The scope now, for work that runs outside React (queues and timers keyed per scope). */
export const currentScope = (session: Pick<SessionController, 'store' | 'servers'>): string =>
  sessionScope(
    session.servers.store.getState().activeId,
    selectEmployeeId(session.store.getState()),
  );

/** Whether the session is signed in, now and on every change of it (the app lock listens). */
export function signedInSignal(session: Pick<SessionController, 'store'>): {
  current(): boolean;
  subscribe(listener: (signedIn: boolean) => void): () => void;
} {
  const isIn = (s: SessionState) => s.status === 'signedIn';
  return {
    current: () => isIn(session.store.getState()),
    subscribe: (listener) =>
      session.store.subscribe((state, previous) => {
        if (isIn(state) !== isIn(previous)) listener(isIn(state));
      }),
  };
}
