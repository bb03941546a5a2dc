/*
 * Checks the reading, writing and comparing of a manager's capability flags. KEYS repeats the JSON
 * names by hand in the order the writer must emit them, so a flag added, dropped or moved in the
 * model fails here until this list follows. The examples cover single rules, and the closing
 * property checks presence and flag types on generated input.
 */
import * as fc from 'fast-check';

import { AdminCapabilities } from './admin-capabilities';

const KEYS = [
  'team_attendance',
  'attendance_reports',
  'employees',
  'record_leave',
  'record_punch',
  'live_locations',
  'request_location',
  'notifications',
  'send_notifications',
];

describe('AdminCapabilities', () => {
  it.each([null, undefined, [], [{ employees: true }], 'admin', 1])('is absent for %j', (value) => {
    expect(AdminCapabilities.maybeFromJson(value)).toBeNull();
  });

  it('is present with every flag false for an empty object', () => {
    const caps = AdminCapabilities.maybeFromJson({});
    expect(caps).not.toBeNull();
    expect(Object.values(caps ?? {})).toEqual(KEYS.map(() => false));
  });

  it('writes its nine keys in order and reads them back', () => {
    // Both 1 and 'true' read as true, so the round trip starts from loose input and ends in plain
    // booleans.
    const caps = AdminCapabilities.maybeFromJson({ employees: 1, send_notifications: 'true' });
    expect(caps).toMatchObject({ employees: true, sendNotifications: true, recordPunch: false });
    const json = AdminCapabilities.toJson(caps!);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(AdminCapabilities.maybeFromJson(json)).toEqual(caps);
  });

  it('compares by value', () => {
    // The extra key is never copied into the result, so it cannot make two equal sets of flags
    // differ.
    const a = AdminCapabilities.maybeFromJson({ employees: true, extra: 'ignored' });
    const b = AdminCapabilities.maybeFromJson({ employees: '1' });
    const c = AdminCapabilities.maybeFromJson({ employees: true, record_leave: true });
    expect(AdminCapabilities.equals(a, b)).toBe(true);
    expect(AdminCapabilities.equals(a, c)).toBe(false);
    expect(AdminCapabilities.equals(a, null)).toBe(false);
    expect(AdminCapabilities.equals(null, null)).toBe(true);
  });

  it('never throws on arbitrary JSON and reads only flags', () => {
    // Free JSON would seldom hit a real flag name, so the second generator draws its keys from
    // KEYS and gives them arbitrary JSON values.
    const value = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue()));
    fc.assert(
      fc.property(value, (v) => {
        const caps = AdminCapabilities.maybeFromJson(v);
        const isObject = typeof v === 'object' && v !== null && !Array.isArray(v);
        expect(caps !== null).toBe(isObject);
        if (caps !== null) {
          expect(Object.keys(caps)).toHaveLength(9);
          expect(Object.values(caps).every((f) => typeof f === 'boolean')).toBe(true);
        }
      }),
    );
  });
});
