import type { AdminCapabilities } from '../data/admin-capabilities';
import type { AdminEmployeeAbilities } from '../data/admin-employee-models';

export type AdminFlag = keyof AdminCapabilities;

/**
 * The hub's tiles, in their order. Only the hub reads the session's rights: a screen opened by
 * its route asks the server, which may know of a right granted since the profile was read.
 */
export const HUB_TILES = ['teamAttendance', 'employees', 'liveLocations', 'notifications'] as const;
export type HubTile = (typeof HUB_TILES)[number];

// Live locations and broadcasts are views of their own: they do not open the employees tile.
const EMPLOYEE_FLAGS: readonly AdminFlag[] = [
  'employees',
  'teamAttendance',
  'attendanceReports',
  'recordLeave',
  'recordPunch',
  'requestLocation',
  'sendNotifications',
];

const GATES: Readonly<Record<HubTile, readonly AdminFlag[]>> = {
  teamAttendance: ['teamAttendance'],
  employees: EMPLOYEE_FLAGS,
  liveLocations: ['liveLocations'],
  notifications: ['notifications'],
};

/** The tiles these rights offer; none without a capability record. */
export const hubTiles = (caps: AdminCapabilities | null): HubTile[] =>
  caps === null ? [] : HUB_TILES.filter((tile) => GATES[tile].some((flag) => caps[flag]));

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
