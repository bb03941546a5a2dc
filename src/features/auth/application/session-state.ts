import type { ApiException } from '@/core/network/api-exception';
import type { ServerDateTime } from '@/core/utils/server-time';
import { AdminCapabilities } from '@/features/admin';
import { CrmCapabilities } from '@/features/clients';

import { AppSettings } from '../data/app-settings';
import { AppPermissions, Employee } from '../data/employee';
import type { SessionPayload } from '../data/session-payload';

export type SessionStatus = 'loading' | 'signedOut' | 'signedIn';

/** The session as every screen sees it. */
export type SessionState = {
  readonly status: SessionStatus;
  /**
   * The saved server this session is of: the one being restored or signed in to; none when
   * signed out. The active server may already be another while a switch is under way.
   */
  readonly serverId: string | null;
  readonly employee: Employee | null;
  readonly isApprover: boolean;
  readonly admin: AdminCapabilities | null;
  /** As the server sent it; `crmCapabilities` adds the client book. */
  readonly crm: CrmCapabilities | null;
  /** Holds the user on the forced password change. */
  readonly mustChangePassword: boolean;
  readonly settings: AppSettings;
  /** The state comes from the cached payload because the server could not be reached. */
  readonly isOffline: boolean;
  /** Why the user was signed out, for the login screen. */
  readonly message: string | null;
  /** A start-up failure without any cached payload, for the splash screen's retry. */
  readonly error: ApiException | null;
  /** Increases when the employee's photo changes, so avatars reload it. */
  readonly photoVersion: number;
};

export const SessionTexts = {
  expired: 'انتهت صلاحية الجلسة. سجّل الدخول من جديد.',
  noServer: 'أضف سيرفر الشركة أولاً.',
  noToken: 'استجابة الدخول لا تحوي رمز الجلسة.',
} as const;

const blank = (status: SessionStatus, message: string | null = null): SessionState =>
  Object.freeze({
    status,
    serverId: null,
    employee: null,
    isApprover: false,
    admin: null,
    crm: null,
    mustChangePassword: false,
    settings: AppSettings.defaults,
    isOffline: false,
    message,
    error: null,
    photoVersion: 0,
  });

export const SessionStates = {
  loading: blank('loading'),
  /** The session of this server is being restored. */
  loadingOf: (serverId: string): SessionState => Object.freeze({ ...blank('loading'), serverId }),
  signedOut: blank('signedOut'),
  expired: blank('signedOut', SessionTexts.expired),
  signedOutWith: (message: string): SessionState => blank('signedOut', message),
  /** Still loading that server: the splash shows the error with a retry. */
  failed: (serverId: string | null, error: ApiException): SessionState =>
    Object.freeze({ ...blank('loading'), serverId, error }),
};

export type SessionChanges = Partial<
  Pick<SessionState, 'employee' | 'isOffline' | 'mustChangePassword' | 'photoVersion'>
>;

/** Status, approver flag, records and settings are kept; a notice or start-up error never is. */
export function copyWith(state: SessionState, changes: SessionChanges): SessionState {
  return Object.freeze({ ...state, ...changes, message: null, error: null });
}

// Unchanged records keep their identity, so screens that select them are not disturbed.
function keep<T>(previous: T, next: T, same: (a: T, b: T) => boolean): T {
  return same(previous, next) ? previous : next;
}

const sameJson =
  <T>(toJson: (value: T) => unknown) =>
  (a: T | null, b: T | null): boolean =>
    a === null || b === null ? a === b : JSON.stringify(toJson(a)) === JSON.stringify(toJson(b));

const sameEmployee = sameJson(Employee.toJson);
const samePermissions = sameJson(AppPermissions.toJson);

/** Signed in on the server with the payload; the photo version stays. */
export function signedInWith(
  current: SessionState,
  serverId: string,
  payload: SessionPayload,
): SessionState {
  const previous = current.employee;
  let employee = payload.employee;
  if (previous !== null && samePermissions(previous.permissions, employee.permissions)) {
    employee = { ...employee, permissions: previous.permissions };
  }
  return Object.freeze({
    status: 'signedIn',
    serverId,
    employee: keep<Employee | null>(previous, employee, sameEmployee),
    isApprover: payload.isApprover,
    admin: keep(current.admin, payload.admin, AdminCapabilities.equals),
    crm: keep(current.crm, payload.crm, CrmCapabilities.equals),
    mustChangePassword: payload.mustChangePassword,
    settings: payload.settings,
    isOffline: false,
    message: null,
    error: null,
    photoVersion: current.photoVersion,
  });
}

/** The server refused the token or the account itself (a bare 403), not merely one action. */
export function refusesAccount(e: ApiException): boolean {
  if (e.kind === 'unauthorized') return true;
  return (
    e.kind === 'forbidden' &&
    e.missingPermission === null &&
    e.missingCapability === null &&
    e.reason === null
  );
}

/** What a failed start does: sign out, show the splash error, or stay on the cached session. */
export function afterStartFailure(
  current: SessionState,
  e: ApiException,
  fromCache: boolean,
): { readonly clear: boolean; readonly state: SessionState } {
  if (refusesAccount(e)) return { clear: true, state: SessionStates.signedOutWith(e.message) };
  if (!fromCache) return { clear: false, state: SessionStates.failed(current.serverId, e) };
  const isOffline = e.kind === 'network' || e.kind === 'timeout';
  return { clear: false, state: copyWith(current, { isOffline }) };
}

const DAY_MS = 24 * 3600 * 1000;
/** A token that expires sooner than this is refreshed at start. */
export const REFRESH_WITHIN_MS = 7 * DAY_MS;

export function needsRefresh(expiresAt: ServerDateTime | null, nowMs: number): boolean {
  return expiresAt !== null && expiresAt.epochMs - nowMs < REFRESH_WITHIN_MS;
}

/** At most one account check in this long, however many bare 403 replies arrive. */
export const ACCOUNT_CHECK_INTERVAL_MS = 30_000;

export function accountCheckDue(lastCheckMs: number | null, nowMs: number): boolean {
  return lastCheckMs === null || nowMs - lastCheckMs >= ACCOUNT_CHECK_INTERVAL_MS;
}
