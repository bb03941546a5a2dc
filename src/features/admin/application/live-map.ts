import type { LatLng } from '@/core/widgets/map/map-geometry';

import { AdminLiveLocation, type AdminLiveLocations } from '../data/admin-live-models';

/** How often the live view reloads while it is what the manager sees. */
export const LIVE_POLL_MS = 30_000;
/** A location request is shown as sent for this long. */
export const REQUEST_SHOWN_MS = 120_000;
export const LIVE_POINT_ZOOM = 15;
export const LIVE_FOCUS_ZOOM = 16;
/** An employee's pin on the map: a name bubble over the marker. */
export const LIVE_PIN = { width: 160, height: 58 } as const;

export type PinnedRow = { readonly row: AdminLiveLocation; readonly point: LatLng };

/** The rows with a point, in received order. */
export function pinnedRows(rows: readonly AdminLiveLocation[]): PinnedRow[] {
  const out: PinnedRow[] = [];
  for (const row of rows) {
    const point = AdminLiveLocation.point(row);
    if (point !== null) out.push({ row, point });
  }
  return out;
}

/** The focused employee's rows first, then the others, each part in received order. */
export function cardRows(
  rows: readonly AdminLiveLocation[],
  focused: number | null,
): readonly AdminLiveLocation[] {
  if (focused === null) return rows;
  const mine = rows.filter((r) => r.employee.id === focused);
  return [...mine, ...rows.filter((r) => r.employee.id !== focused)];
}

/** The row's own answer when it has one; else the reply's, for a sharing that is off. */
export const mayRequest = (row: AdminLiveLocation, reply: AdminLiveLocations): boolean =>
  row.canRequest ?? (reply.canRequest && !AdminLiveLocation.isActive(row));

/** A request answered less than two minutes ago, on the device's clock. */
export function recentlyRequested(
  times: ReadonlyMap<number, number>,
  id: number,
  nowMs: number,
): boolean {
  const at = times.get(id);
  return at !== undefined && nowMs - at < REQUEST_SHOWN_MS;
}
