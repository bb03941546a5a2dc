/*
 * Pins down which hub tiles and which actions on an employee are offered for a given set of
 * rights. Actions are derived in two ways: from the abilities in the employee's file, or from the
 * viewer's capabilities together with whether the employee can be recorded. Results are compared
 * as whole arrays, so an extra entry or a changed order fails as well.
 */
import { AdminCapabilities } from '../data/admin-capabilities';
import { AdminEmployeeAbilities } from '../data/admin-employee-models';
import { adminActionsFor, adminActionsOf, hubTiles } from './admin-gates';

/**
 * Turns names into a record of true flags: caps('record_leave') reads { record_leave: true }.
 * Without names the record is empty, which is a different case from null.
 */
const caps = (...on: string[]) =>
  AdminCapabilities.maybeFromJson(Object.fromEntries(on.map((k) => [k, true])));

describe('the hub', () => {
  // Several flags lead to the employees tile, yet it appears once: the nine flags of the last row
  // give four tiles.
  it.each([
    ['no record', null, []],
    ['no flag', caps(), []],
    ['team_attendance', caps('team_attendance'), ['teamAttendance', 'employees']],
    ['live_locations', caps('live_locations'), ['liveLocations']],
    ['notifications', caps('notifications'), ['notifications']],
    ['send_notifications', caps('send_notifications'), ['employees']],
    ['attendance_reports', caps('attendance_reports'), ['employees']],
    ['record_leave', caps('record_leave'), ['employees']],
    ['record_punch', caps('record_punch'), ['employees']],
    ['request_location', caps('request_location'), ['employees']],
    [
      'every flag',
      caps(
        'team_attendance',
        'attendance_reports',
        'employees',
        'record_leave',
        'record_punch',
        'live_locations',
        'request_location',
        'notifications',
        'send_notifications',
      ),
      ['teamAttendance', 'employees', 'liveLocations', 'notifications'],
    ],
  ] as const)('with %s offers %j', (_name, rights, tiles) => {
    expect(hubTiles(rights)).toEqual(tiles);
  });
});

describe('the actions on an employee', () => {
  const abilities = (json: Record<string, boolean>) => AdminEmployeeAbilities.fromJson(json);

  // Leave is one ability but two actions, so four abilities give five actions.
  it.each([
    [{}, []],
    [{ view_attendance: true }, ['attendance']],
    [{ record_leave: true }, ['vacation', 'timeLeave']],
    [{ record_punch: true, request_location: true }, ['punch', 'location']],
    [
      { view_attendance: true, record_leave: true, record_punch: true, request_location: true },
      ['attendance', 'vacation', 'timeLeave', 'punch', 'location'],
    ],
  ])('from the file, %j offers %j', (can, actions) => {
    expect(adminActionsOf(abilities(can))).toEqual(actions);
  });

  const all = caps(
    'attendance_reports',
    'employees',
    'record_leave',
    'record_punch',
    'request_location',
  );
  // An employee who is not recordable keeps only the attendance action; location goes too, along
  // with leave and punch. With the leave and punch rights alone nothing is left. Without a rights
  // record the list is empty even for a recordable employee.
  it.each([
    ['no rights record', null, true, []],
    [
      'every right, recordable',
      all,
      true,
      ['attendance', 'vacation', 'timeLeave', 'punch', 'location'],
    ],
    ['every right, not recordable', all, false, ['attendance']],
    ['no reports, not recordable', caps('record_leave', 'record_punch'), false, []],
    ['leave only', caps('record_leave'), true, ['vacation', 'timeLeave']],
  ] as const)('from the list, %s offers %j', (_name, rights, canRecord, actions) => {
    expect(adminActionsFor(rights, canRecord)).toEqual(actions);
  });
});
