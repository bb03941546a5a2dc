import { allowed, denied } from './admin';
import type { Json, Router } from './http';
import { reply } from './http';
import { departmentName, personById } from './roster';
import type { Account, DemoState } from './seed';
import { demoNowMs, serverIso } from './server-time';
import { sharingOf } from './tracking';

type JsonMap = { [key: string]: Json };

/**
 * The sharing of a colleague who has no account here, as the demo plays his phone; moving ones
 * step on each read.
 */
type LiveRow = {
  id: number;
  state: 'active' | 'paused' | 'stopped';
  stale?: boolean;
  /** Starting point, near the Baghdad office. */
  at?: [number, number];
  /** Degrees per read, for an employee on the move. */
  step?: [number, number];
  battery?: number;
  /** Minutes since the last point, for the ones that do not move. */
  ageMinutes?: number;
  work?: { within: boolean; distance?: number };
  stopReason?: string;
  canRequest?: boolean;
};

const OFFICE = 'المقر الرئيسي';

const ROWS: readonly LiveRow[] = [
  {
    id: 102,
    state: 'active',
    at: [33.3047, 44.3952],
    step: [-0.0003, 0.0005],
    battery: 15,
    work: { within: false, distance: 1250 },
  },
  { id: 104, state: 'active', stale: true, at: [33.3221, 44.3512], battery: 52, ageMinutes: 25 },
  { id: 103, state: 'paused', at: [33.2968, 44.3419], battery: 40, ageMinutes: 12 },
  { id: 105, state: 'stopped', stopReason: 'أوقفت المشاركة من هاتفها.' },
  {
    id: 106,
    state: 'stopped',
    at: [33.3335, 44.4013],
    ageMinutes: 190,
    stopReason: 'انتهى الدوام.',
    canRequest: false,
  },
];

/** How many times this demo state's live view was read. */
const reads = new WeakMap<DemoState, number>();

function employeeJson(id: number): JsonMap {
  const person = personById(id);
  return {
    id,
    name: person?.name ?? '',
    job_title: person?.jobTitle ?? null,
    department: person ? departmentName(person.departmentId) : null,
  };
}

function rowJson(row: LiveRow, read: number, now: number): JsonMap {
  const moving = row.step !== undefined && row.state === 'active' && row.stale !== true;
  const out: JsonMap = {
    employee: employeeJson(row.id),
    tracking_state: row.state,
    is_stale: row.stale === true,
    is_moving: moving,
    source: row.at ? 'GPS' : null,
    stop_reason: row.stopReason ?? null,
  };
  if (row.at) {
    const [dLat, dLng] = moving && row.step ? row.step : [0, 0];
    out.latitude = Number((row.at[0] + dLat * read).toFixed(6));
    out.longitude = Number((row.at[1] + dLng * read).toFixed(6));
    out.recorded_at = serverIso(new Date(now - (moving ? 0 : (row.ageMinutes ?? 0) * 60_000)));
  }
  // The battery of a phone on the move drains a point per read, so each reload shows.
  if (row.battery !== undefined) out.battery = Math.max(1, row.battery - (moving ? read : 0));
  if (row.work) {
    out.work_location = { name: OFFICE, within: row.work.within };
    if (row.work.distance !== undefined) out.work_location.distance_meters = row.work.distance;
  }
  if (row.canRequest !== undefined) out.can_request = row.canRequest;
  return out;
}

/** An account's row: its own sharing status, with the last point its phone sent. */
function accountRow(state: DemoState, account: Account): JsonMap {
  const sharing = sharingOf(state, account.login);
  const active = sharing.state === 'active';
  return {
    employee: employeeJson(Number(account.employee.id)),
    tracking_state: sharing.state,
    is_stale: false,
    is_moving: active && sharing.moving,
    source: null,
    stop_reason: active ? null : sharing.stopReason,
    ...sharing.lastPoint,
  };
}

/** The rows of the viewer's staff: the accounts' own sharing first, then the colleagues'. */
function rowsFor(state: DemoState, viewer: Account, read: number, now: number): JsonMap[] {
  const accounts = state.accounts.filter(
    (a) => a !== viewer && personById(Number(a.employee.id))?.archived !== true,
  );
  return [...accounts.map((a) => accountRow(state, a)), ...ROWS.map((r) => rowJson(r, read, now))];
}

const isActive = (row: JsonMap) => row.tracking_state === 'active';

export function registerAdminLive(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/admin/live-locations', (req) => {
    const check = allowed(state, req, ['live_locations']);
    if (denied(check)) return check;
    const read = (reads.get(state) ?? 0) + 1;
    reads.set(state, read);
    const admin = check.account.admin ?? {};
    const rows = rowsFor(state, check.account, read, demoNowMs());
    return reply(200, {
      summary: {
        active: rows.filter((r) => isActive(r) && r.is_stale !== true).length,
        stale: rows.filter((r) => isActive(r) && r.is_stale === true).length,
        stopped: rows.filter((r) => !isActive(r)).length,
      },
      locations: rows,
      can_request: admin.request_location === true,
    });
  });
}
