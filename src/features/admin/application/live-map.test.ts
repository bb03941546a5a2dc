/*
 * Checks the live map's rules on rows parsed from JSON: who may be asked to share, which rows get
 * a pin, how cards are ordered and how long a request shows as sent. Time is passed in as a
 * number, so no real clock is involved.
 */
import { AdminLiveLocation, AdminLiveLocations } from '../data/admin-live-models';
import { cardRows, mayRequest, pinnedRows, recentlyRequested, REQUEST_SHOWN_MS } from './live-map';

const row = (id: number, json: Record<string, unknown> = {}) =>
  AdminLiveLocation.fromJson({ employee: { id }, ...json });

describe('who may be asked to share', () => {
  const allowing = AdminLiveLocations.fromJson({ can_request: true });
  const refusing = AdminLiveLocations.fromJson({ can_request: false });
  it.each([
    ['own false, reply true', row(1, { can_request: false }), allowing, false],
    [
      'own true, reply false, active',
      row(1, { can_request: true, tracking_state: 'active' }),
      refusing,
      true,
    ],
    ['none, stopped, reply true', row(1), allowing, true],
    ['none, active, reply true', row(1, { tracking_state: 'active' }), allowing, false],
    ['none, stopped, reply false', row(1), refusing, false],
  ])('%s', (_, r, reply, may) => {
    // A row's own false must win over the reply's true; only a missing answer falls through to the
    // reply and the tracking state.
    expect(mayRequest(r, reply)).toBe(may);
  });
});

it('pins the rows with both coordinates and puts the focused first', () => {
  const rows = [row(1, { latitude: 1, longitude: 2 }), row(2, { latitude: 1 }), row(3)];
  expect(pinnedRows(rows).map((p) => p.row.employee.id)).toEqual([1]);
  // Employee 3 has no point yet still leads the cards, since focus ignores coordinates.
  expect(cardRows(rows, 3).map((r) => r.employee.id)).toEqual([3, 1, 2]);
  expect(cardRows(rows, 9)).toEqual(rows);
  // Without a focus the very same array comes back, hence toBe; an unmatched focus builds an equal
  // copy.
  expect(cardRows(rows, null)).toBe(rows);
});

it('shows a request as sent for two minutes of the clock', () => {
  const times = new Map([[4, 1_000]]);
  expect(recentlyRequested(times, 4, 1_000 + REQUEST_SHOWN_MS - 1)).toBe(true);
  // The limit is exclusive: at 121,000 the difference is exactly 120,000 ms, no longer less than
  // the limit.
  expect(recentlyRequested(times, 4, 1_000 + REQUEST_SHOWN_MS)).toBe(false);
  expect(recentlyRequested(times, 5, 1_000)).toBe(false);
});
