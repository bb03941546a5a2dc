import { allowed, denied } from './admin';
import type { Json, Router } from './http';
import { reply } from './http';
import { departmentName, personById } from './roster';
import type { DemoState } from './seed';
import { demoNowMs, serverIso } from './server-time';

type JsonMap = { [key: string]: Json };

/** One employee's sharing as the demo tells it; moving ones step on each read. */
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
    id: 101,
    state: 'active',
    at: [33.3152, 44.3661],
    step: [0.0004, 0.0003],
    battery: 78,
    work: { within: true },
  },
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

function rowJson(row: LiveRow, read: number, now: number): JsonMap {
  const person = personById(row.id);
  const moving = row.step !== undefined && row.state === 'active' && row.stale !== true;
  const out: JsonMap = {
    employee: {
      id: row.id,
      name: person?.name ?? '',
      job_title: person?.jobTitle ?? null,
      department: person ? departmentName(person.departmentId) : null,
    },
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

export function registerAdminLive(router: Router, state: DemoState): void {
  router.on('GET', '/api/v1/admin/live-locations', (req) => {
    const check = allowed(state, req, ['live_locations']);
    if (denied(check)) return check;
    const read = (reads.get(state) ?? 0) + 1;
    reads.set(state, read);
    const admin = check.account.admin ?? {};
    const now = demoNowMs();
    return reply(200, {
      summary: {
        active: ROWS.filter((r) => r.state === 'active' && r.stale !== true).length,
        stale: ROWS.filter((r) => r.state === 'active' && r.stale === true).length,
        stopped: ROWS.filter((r) => r.state !== 'active').length,
      },
      locations: ROWS.map((row) => rowJson(row, read, now)),
      can_request: admin.request_location === true,
    });
  });
}
