import { useMemo } from 'react';
import { useStore } from 'zustand';

import { OfflineCache } from '@/core/storage/offline-cache';
import type { PrefsStore } from '@/core/storage/prefs-store';

import type { SessionController } from './session-controller';
import {
  selectAdmin,
  selectCrm,
  selectEmployee,
  selectEmployeeId,
  selectIsApprover,
  selectPermissions,
  selectScope,
  selectServerId,
  selectSettings,
  selectStatus,
} from './session-selectors';
import type { SessionState } from './session-state';

/** One part of the session; the component re-renders only when that part changes. */
export const useSession = <T>(session: SessionController, select: (s: SessionState) => T): T =>
  useStore(session.store, select);

export const useSessionStatus = (session: SessionController) => useSession(session, selectStatus);
export const useCurrentEmployee = (session: SessionController) =>
  useSession(session, selectEmployee);
export const usePermissions = (session: SessionController) =>
  useSession(session, selectPermissions);
export const useIsApprover = (session: SessionController) => useSession(session, selectIsApprover);
export const useAdminCapabilities = (session: SessionController) =>
  useSession(session, selectAdmin);
export const useCrmCapabilities = (session: SessionController) => useSession(session, selectCrm);
export const useAppSettings = (session: SessionController) => useSession(session, selectSettings);

/** Changes when the session's server or the signed-in employee changes; server data keys on it. */
export const useSessionScope = (session: SessionController): string =>
  useSession(session, selectScope);

/** The offline cache of the session's server and employee, made anew when either changes. */
export function useOfflineCache(session: SessionController, prefs: PrefsStore): OfflineCache {
  const serverId = useSession(session, selectServerId);
  const employeeId = useSession(session, selectEmployeeId);
  return useMemo(
    () => new OfflineCache(prefs, serverId, employeeId, session.vault),
    [prefs, serverId, employeeId, session.vault],
  );
}
