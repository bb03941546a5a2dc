export {
  createSession,
  type CreateSessionOptions,
  type SessionServices,
} from './application/create-session';
export type { AccountOperations } from './application/session-account';
export {
  createSessionController,
  type SessionController,
  type SessionDeps,
} from './application/session-controller';
export {
  useAdminCapabilities,
  useAppSettings,
  useCrmCapabilities,
  useCurrentEmployee,
  useIsApprover,
  useOfflineCache,
  usePermissions,
  useSession,
  useSessionScope,
  useSessionStatus,
} from './application/session-hooks';
export {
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
  sessionScope,
  signedInSignal,
} from './application/session-selectors';
export {
  SessionStates,
  SessionTexts,
  type SessionState,
  type SessionStatus,
} from './application/session-state';
export { SessionKeys } from './application/session-storage';
export { AppSettings } from './data/app-settings';
export {
  AuthRepository,
  AuthTexts,
  type AuthApi,
  type ContactUpdate,
} from './data/auth-repository';
export { AppPermissions, Employee, NamedRef, ScheduleDay } from './data/employee';
export { SessionPayload, type TokenRefresh } from './data/session-payload';
export { useQueryScope, useSignedInScope } from './application/query-scope';
