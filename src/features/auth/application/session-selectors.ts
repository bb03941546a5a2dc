import { CrmCapabilities } from '@/features/clients';

import { AppPermissions } from '../data/employee';
import type { SessionController } from './session-controller';
import type { SessionState } from './session-state';

export const selectStatus = (s: SessionState) => s.status;
export const selectEmployee = (s: SessionState) => s.employee;
export const selectServerId = (s: SessionState) => s.serverId;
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

/** Server id + "#" + employee id; an absent value is written as "null". */
export const sessionScope = (serverId: string | null, employeeId: number | null): string =>
  `${serverId ?? 'null'}#${employeeId ?? 'null'}`;

/**
 * The scope of one state of the session: its own server, never the active one read apart
 * (during a switch the servers store moves ahead of the session).
 */
export const selectScope = (s: SessionState): string =>
  sessionScope(s.serverId, selectEmployeeId(s));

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
