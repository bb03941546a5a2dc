import type { LatLng } from '@/core/widgets/map/map-geometry';
import type { MapFit } from '@/core/widgets/map/map-model';

import { AdminLiveLocation, type AdminLiveLocations } from '../data/admin-live-models';

/** How often the live view reloads while it is what the manager sees. */
export const LIVE_POLL_MS = 30_000;
/** A location request is shown as sent for this long. */
export const REQUEST_SHOWN_MS = 120_000;
export const LIVE_POINT_ZOOM = 15;
export const LIVE_FOCUS_ZOOM = 16;

const SPREAD_DEGREES = 0.0005;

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

/** Any point further than about 55 m from the first, in latitude or longitude. */
export function isSpread(points: readonly LatLng[]): boolean {
  const [first] = points;
  if (first === undefined) return false;
  return points.some(
    (p) =>
      Math.abs(p.latitude - first.latitude) > SPREAD_DEGREES ||
      Math.abs(p.longitude - first.longitude) > SPREAD_DEGREES,
  );
}

export const fitOf = (points: readonly LatLng[]): MapFit => ({
  points,
  padding: { left: 48, top: 64, right: 48, bottom: 28 },
  minZoom: 0,
  maxZoom: 16,
});

/** The view of all pins: a fit when they are spread, else the first point up close. */
export type AllPinsView =
  { readonly fit: MapFit } | { readonly center: LatLng; readonly zoom: number } | null;

export function allPinsView(points: readonly LatLng[]): AllPinsView {
  const [first] = points;
  if (first === undefined) return null;
  if (points.length >= 2 && isSpread(points)) return { fit: fitOf(points) };
  return { center: first, zoom: LIVE_POINT_ZOOM };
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
