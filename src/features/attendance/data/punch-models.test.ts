/*
 * Pins how server replies about geofences, accepted punches and the location closest to a refused
 * punch become typed values. Fixed replies show the defaults and conversions, and random ones
 * check that reading does not throw and gives fields of the declared kinds. Work locations and
 * punch results turn a malformed reply into defaults, whereas the nearest location is null unless
 * the value is a map.
 */
import * as fc from 'fast-check';

import { expectShape, jsonKeys, jsonLike, listOf } from '@/test-support/attendance-json';
import { NearestLocation, PunchResult, WorkLocation, WorkLocations } from './punch-models';

/**
 * Without `as const` the kinds would widen to plain strings. Only the accuracy may be null, since
 * a missing radius has a default.
 */
const locationShape = {
  id: 'int',
  name: 'str',
  latitude: 'num',
  longitude: 'num',
  radiusMeters: 'num',
  maxAccuracyMeters: 'num?',
} as const;

describe('WorkLocations', () => {
  it('reads the map items of the list in order and drops the rest', () => {
    // Four items go in and two come out. The list reader has to drop 'x' and [1] itself, because
    // `WorkLocation.fromJson` would turn either into a location made of defaults. The first item
    // has no radius and gets 100.
    const read = WorkLocations.fromJson({
      can_punch_anywhere: 'true',
      locations: [
        { id: '3', name: 'المقر', latitude: 24.7, longitude: '46.6', max_accuracy_meters: 40 },
        'x',
        [1],
        { id: 4, radius_meters: '150' },
      ],
    });
    expect(read.canPunchAnywhere).toBe(true);
    expect(read.locations).toEqual([
      {
        id: 3,
        name: 'المقر',
        latitude: 24.7,
        longitude: 46.6,
        radiusMeters: 100,
        maxAccuracyMeters: 40,
      },
      { id: 4, name: '', latitude: 0, longitude: 0, radiusMeters: 150, maxAccuracyMeters: null },
    ]);
  });

  // A missing flag or an unrecognised word reads as false, which keeps the employee bound to the
  // geofences.
  it.each([
    [undefined, false],
    ['1', true],
    [1, true],
    ['true', true],
    ['yes', false],
  ])('reads can_punch_anywhere %j as %j', (flag, expected) => {
    expect(WorkLocations.fromJson({ can_punch_anywhere: flag }).canPunchAnywhere).toBe(expected);
  });

  // The two limits fail differently: an unreadable radius becomes 100 metres, an unreadable
  // accuracy becomes null, meaning no limit. Numeric text is accepted even with spaces around it.
  it.each([
    [{}, 100, null],
    [{ radius_meters: 'wide', max_accuracy_meters: 'far' }, 100, null],
    [{ radius_meters: null, max_accuracy_meters: null }, 100, null],
    [{ radius_meters: ' 150 ', max_accuracy_meters: '25.5' }, 150, 25.5],
  ])('reads the geofence of %j', (json, radius, accuracy) => {
    const location = WorkLocation.fromJson(json);
    expect(location.radiusMeters).toBe(radius);
    expect(location.maxAccuracyMeters).toBe(accuracy);
  });

  it('never throws and always gives well-formed locations', () => {
    const location = jsonLike(jsonKeys(locationShape));
    // The list is built from location-like items so that random input reaches the reader of a
    // single location, not just the outer map.
    const reply = jsonLike(['can_punch_anywhere', 'locations'], { locations: listOf(location) });
    fc.assert(
      fc.property(reply, (value) => {
        const read = WorkLocations.fromJson(value);
        expectShape(read, { canPunchAnywhere: 'bool', locations: 'list' });
        for (const l of read.locations) expectShape(l, locationShape);
      }),
    );
  });
});

describe('PunchResult', () => {
  it('reads an accepted punch from its punch and day maps', () => {
    // Minutes are rounded, not cut: 7.6 gives 8. The location's name loses its outer spaces,
    // unlike a request's reason, which is read by another helper.
    const result = PunchResult.fromJson({
      message: 'تم',
      punch: { event: 'out', time: '05:02 م', work_location: ' المقر ', distance_meters: '12.5' },
      day: { delay_minutes: 7.6, overtime_minutes: '30' },
    });
    expect(result).toEqual({
      message: 'تم',
      event: 'out',
      time: '05:02 م',
      workLocation: 'المقر',
      distanceMeters: 12.5,
      delayMinutes: 8,
      overtimeMinutes: 30,
    });
    expect(PunchResult.isCheckIn(result)).toBe(false);
  });

  // All three leave the punch and the day as empty maps: the parts are absent, of the wrong type,
  // or the reply is no map at all. The event then defaults to "in", so such a reply counts as a
  // check-in.
  it.each([{}, { punch: 'in', day: [1] }, 'not a map'])('gives the defaults for %j', (json) => {
    const result = PunchResult.fromJson(json);
    expect(result).toEqual({
      message: 'سُجِّلت البصمة.',
      event: 'in',
      time: '',
      workLocation: null,
      distanceMeters: null,
      delayMinutes: 0,
      overtimeMinutes: 0,
    });
    expect(PunchResult.isCheckIn(result)).toBe(true);
  });

  // An empty message is treated like a missing one and gives the fixed text. 'IN' is kept as sent
  // and compared exactly, so it is no check-in.
  it.each([
    [{ message: '' }, 'سُجِّلت البصمة.', true],
    [{ message: null }, 'سُجِّلت البصمة.', true],
    [{ punch: { event: 'IN' } }, 'سُجِّلت البصمة.', false],
  ])('reads %j as message %j, check-in %j', (json, message, checkIn) => {
    const result = PunchResult.fromJson(json);
    expect(result.message).toBe(message);
    expect(PunchResult.isCheckIn(result)).toBe(checkIn);
  });

  it('never throws and always gives a well-formed result', () => {
    const reply = jsonLike(['message', 'punch', 'day'], {
      punch: jsonLike(['event', 'time', 'work_location', 'distance_meters']),
      day: jsonLike(['delay_minutes', 'overtime_minutes']),
    });
    fc.assert(
      fc.property(reply, (value) =>
        expectShape(PunchResult.fromJson(value), {
          message: 'str',
          event: 'str',
          time: 'str',
          workLocation: 'str?',
          distanceMeters: 'num?',
          delayMinutes: 'int',
          overtimeMinutes: 'int',
        }),
      ),
    );
  });
});

describe('NearestLocation', () => {
  // Not every row is an array, so Jest passes each one whole, and the third reaches the reader as
  // a list. A list is refused even when it holds a valid map.
  it.each([null, undefined, [{ name: 'المقر' }], 'المقر', 5])('is none for %j', (value) => {
    expect(NearestLocation.fromJson(value)).toBeNull();
  });

  // An empty map still counts as a location. Its radius stays null here, where `WorkLocation`
  // would fill in 100.
  it.each([
    [{}, { name: '', distanceMeters: null, radiusMeters: null }],
    [
      { name: 'المقر', distance_meters: '420.5', radius_meters: 100 },
      { name: 'المقر', distanceMeters: 420.5, radiusMeters: 100 },
    ],
  ])('reads %j', (json, expected) => {
    expect(NearestLocation.fromJson(json)).toEqual(expected);
  });

  it('never throws and gives none or a well-formed location', () => {
    fc.assert(
      fc.property(jsonLike(['name', 'distance_meters', 'radius_meters']), (value) => {
        const read = NearestLocation.fromJson(value);
        // Null is a correct outcome, so only an actual location is held to the shape.
        if (read !== null) {
          expectShape(read, { name: 'str', distanceMeters: 'num?', radiusMeters: 'num?' });
        }
      }),
    );
  });
});
