/*
 * Checks that the settings reader accepts any JSON and that what it writes can be read back
 * unchanged. A full sample record covers the exact round trip, small broken records cover the
 * fallbacks, and generated values cover the rest.
 */
import * as fc from 'fast-check';

import { AppSettings } from './app-settings';

/**
 * The keys stand in the order `toJson` writes them, because the round trip is compared as text.
 * The null bucket and null `ios` must survive it as well.
 */
const full = {
  company_name: 'شركة المثال',
  currency: 'دينار',
  timezone: 'Asia/Baghdad',
  server_time: '2025-03-05T08:30:00+03:00',
  default_geofence_radius_meters: 150,
  payroll_cutoff_day: 25,
  notification_types: { leave: 'إجازة', ticket: 'تذكرة' },
  push: {
    provider: 'fcm',
    project_id: 'hr-orv',
    messaging_sender_id: '1',
    storage_bucket: null,
    android: { app_id: 'a', api_key: 'k' },
    ios: null,
  },
};

describe('AppSettings', () => {
  it('reads a full record and writes the same object back', () => {
    const settings = AppSettings.fromJson(full);
    expect(settings.serverTime?.toIso8601()).toBe('2025-03-05T08:30:00+03:00');
    expect(settings.push?.androidAppId).toBe('a');
    expect(JSON.stringify(AppSettings.toJson(settings))).toBe(JSON.stringify(full));
  });

  it('has the documented defaults before any payload', () => {
    expect(AppSettings.toJson(AppSettings.defaults)).toEqual({
      company_name: null,
      currency: '',
      timezone: null,
      server_time: null,
      default_geofence_radius_meters: 100,
      payroll_cutoff_day: 1,
      notification_types: {},
      push: null,
    });
    // An array is not a map, so it reads like an empty record and every field takes its default.
    expect(AppSettings.fromJson([1, 2])).toEqual(AppSettings.defaults);
  });

  it.each([
    ['150', 150],
    [' 150 ', 150],
    ['مئة', 100],
    [null, 100],
    [true, 100],
  ])('reads the geofence radius %j as %d', (value, radius) => {
    // Text holding a number is read after trimming, while words, null and booleans give the
    // default of 100.
    expect(
      AppSettings.fromJson({ default_geofence_radius_meters: value }).defaultGeofenceRadiusMeters,
    ).toBe(radius);
  });

  it('reads bad time, labels and push values as absent', () => {
    const settings = AppSettings.fromJson({
      server_time: 'soon',
      notification_types: ['leave'],
      push: { project_id: 'p' },
    });
    expect(settings.serverTime).toBeNull();
    expect(settings.notificationTypes).toEqual({});
    expect(settings.push).toBeNull();
  });

  it('never throws on arbitrary JSON and its written form reads back to itself', () => {
    // Purely random JSON would seldom contain a known key, so the second generator draws its keys
    // from the sample and mixes valid push and time values with random ones.
    const value = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom(...Object.keys(full)),
        fc.oneof(fc.jsonValue(), fc.constantFrom(full.push, full.server_time, '2025-03-05')),
      ),
    );
    fc.assert(
      fc.property(value, (v) => {
        const written = JSON.parse(JSON.stringify(AppSettings.toJson(AppSettings.fromJson(v))));
        // The comparison starts from the written form, not from the raw value, since the first
        // read may replace bad values with defaults. Reading again must then change nothing.
        expect(AppSettings.toJson(AppSettings.fromJson(written))).toEqual(written);
        expect(Number.isInteger(AppSettings.fromJson(v).payrollCutoffDay)).toBe(true);
      }),
    );
  });
});
