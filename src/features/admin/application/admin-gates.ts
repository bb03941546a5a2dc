import type { AdminCapabilities } from '../data/admin-capabilities';
import type { AdminEmployeeAbilities } from '../data/admin-employee-models';

export type AdminFlag = keyof AdminCapabilities;

/** The screens of the administration area, each behind its own gate. */
export type AdminScreen =
  | 'teamAttendance'
  | 'employees'
  | 'employeeFile'
  | 'employeeMonth'
  | 'liveLocations'
  | 'notifications'
  | 'compose';

// Live locations and broadcasts are views of their own: they do not open the employees screen.
const EMPLOYEE_FLAGS: readonly AdminFlag[] = [
  'employees',
  'teamAttendance',
  'attendanceReports',
  'recordLeave',
  'recordPunch',
  'requestLocation',
  'sendNotifications',
];

const GATES: Readonly<Record<AdminScreen, readonly AdminFlag[]>> = {
  teamAttendance: ['teamAttendance'],
  employees: EMPLOYEE_FLAGS,
  employeeFile: ['employees'],
  employeeMonth: ['attendanceReports'],
  liveLocations: ['liveLocations'],
  notifications: ['notifications'],
  compose: ['sendNotifications'],
};

/** Whether the screen is open to these rights; nothing is without a capability record. */
export const mayOpen = (caps: AdminCapabilities | null, screen: AdminScreen): boolean =>
  caps !== null && GATES[screen].some((flag) => caps[flag]);

/** The hub's tiles, in their order. */
export const HUB_TILES: readonly AdminScreen[] = [
  'teamAttendance',
  'employees',
  'liveLocations',
  'notifications',
];

export const hubTiles = (caps: AdminCapabilities | null): AdminScreen[] =>
  HUB_TILES.filter((screen) => mayOpen(caps, screen));

/** The five things a manager may do for one employee, in their order of display. */
export const ADMIN_EMPLOYEE_ACTIONS = [
  'attendance',
  'vacation',
  'timeLeave',
  'punch',
  'location',
] as const;
export type AdminEmployeeAction = (typeof ADMIN_EMPLOYEE_ACTIONS)[number];

/** From the employee's file: what the server allows on him. */
export function adminActionsOf(can: AdminEmployeeAbilities): AdminEmployeeAction[] {
  const on: Record<AdminEmployeeAction, boolean> = {
    attendance: can.viewAttendance,
    vacation: can.recordLeave,
    timeLeave: can.recordLeave,
    punch: can.recordPunch,
    location: can.requestLocation,
  };
  return ADMIN_EMPLOYEE_ACTIONS.filter((action) => on[action]);
}

/** From the list, without a file: the manager's rights and whether the row may be recorded for. */
export function adminActionsFor(
  caps: AdminCapabilities | null,
  canRecord: boolean,
): AdminEmployeeAction[] {
  if (caps === null) return [];
  const on: Record<AdminEmployeeAction, boolean> = {
    attendance: caps.attendanceReports,
    vacation: caps.recordLeave && canRecord,
    timeLeave: caps.recordLeave && canRecord,
    punch: caps.recordPunch && canRecord,
    location: caps.requestLocation && canRecord,
  };
  return ADMIN_EMPLOYEE_ACTIONS.filter((action) => on[action]);
}
