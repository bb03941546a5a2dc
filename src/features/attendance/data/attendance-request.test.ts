/*
 * Checks how loosely typed server JSON becomes attendance requests and locations, and which values
 * the request form starts from. Fixed replies pin exact conversions and defaults. Random ones
 * check that reading does not throw and that the fields have their declared kinds, with the shape
 * tables serving twice: their keys seed the input and their kinds judge the output. The last
 * suites pin the table of correction codes and the two prefill constructors.
 */
import * as fc from 'fast-check';

import type { LocationFix } from '@/core/location/location-fix';

import {
  AttendanceRequest,
  AttendanceRequestPrefill,
  CorrectionTypes,
  RequestLocation,
} from './attendance-request';
import { expectShape, jsonKeys, jsonLike, type Kind } from '@/test-support/attendance-json';

/**
 * A kind ending in "?" marks a field whose type admits null. The coordinates have none, because a
 * location lacking either one is read as null as a whole.
 */
const locationShape: Record<string, Kind> = {
  latitude: 'num',
  longitude: 'num',
  withinWorkLocation: 'bool?',
  distanceMeters: 'num?',
  isLive: 'bool',
};

/**
 * The location is judged here only as an object or null; its own fields are held to
 * `locationShape`. Type and status are plain text, since the reader lets unknown words through.
 */
const requestShape: Record<string, Kind> = {
  id: 'int',
  requestType: 'str',
  status: 'str',
  reason: 'str',
  event: 'str?',
  requestedTime: 'time?',
  attendanceDate: 'str?',
  correctionType: 'str?',
  proposedCheckIn: 'str?',
  proposedCheckOut: 'str?',
  source: 'str?',
  location: 'object?',
  canCancel: 'bool',
  rejectionReason: 'str?',
  createdAt: 'time?',
};

describe('AttendanceRequest', () => {
  it('reads a correction with its times at the server offset', () => {
    // Text is accepted for other types: '12' becomes 12 and 'true' becomes true. The reason keeps
    // its outer spaces, and a time that can't be parsed becomes null instead of failing the whole
    // request.
    const request = AttendanceRequest.fromJson({
      id: '12',
      request_type: 'correction',
      status: 'rejected',
      reason: ' نسيت ',
      attendance_date: '2025-03-05',
      correction_type: 'wrong_check_in',
      proposed_check_in: '08:00',
      can_cancel: 'true',
      rejection_reason: 'لا يوجد دليل',
      requested_time: 'not a time',
      created_at: '2025-03-05 09:30:00',
      source: 'telegram',
    });
    expect(request).toMatchObject({
      id: 12,
      requestType: 'correction',
      status: 'rejected',
      reason: ' نسيت ',
      correctionType: 'wrong_check_in',
      proposedCheckIn: '08:00',
      proposedCheckOut: null,
      canCancel: true,
      requestedTime: null,
      source: 'telegram',
    });
    // No zone given: the text is the server's wall clock at +03:00.
    expect(request.createdAt?.toIso8601()).toBe('2025-03-05T09:30:00+03:00');
    expect(AttendanceRequest.isPunch(request)).toBe(false);
  });

  it('reads an empty map as a pending punch request', () => {
    // With no type sent the reader falls back to "punch", which is why `isPunch` holds even for an
    // empty map.
    const request = AttendanceRequest.fromJson({});
    expect(request).toMatchObject({
      id: 0,
      requestType: 'punch',
      status: 'pending',
      reason: '',
      event: null,
      location: null,
      canCancel: false,
      createdAt: null,
    });
    expect(AttendanceRequest.isPunch(request)).toBe(true);
    // The type is kept as sent and compared exactly, so a capital letter is enough to make it no
    // punch.
    expect(AttendanceRequest.isPunch(AttendanceRequest.fromJson({ request_type: 'Punch' }))).toBe(
      false,
    );
  });

  it('never throws and always gives a well-formed request', () => {
    // The location gets a generator of its own so that random input reaches the nested reader too.
    // The times pair a valid instant with 30 February, a day that doesn't exist; either must end
    // as a time or null.
    const value = jsonLike(jsonKeys(requestShape), {
      location: jsonLike(jsonKeys(locationShape)),
      requested_time: fc.constantFrom('2025-03-05T08:00:00Z', '2025-02-30 08:00'),
    });
    fc.assert(
      fc.property(value, (v) => {
        const read = AttendanceRequest.fromJson(v);
        expectShape(read, requestShape);
        if (read.location !== null) expectShape(read.location, locationShape);
      }),
    );
  });
});

describe('RequestLocation', () => {
  // Each row wraps its value in an array because Jest spreads a row into arguments; unwrapped,
  // [24.7, 46.6] would arrive as two numbers.
  it.each([
    [{ latitude: 24.7 }],
    [{ latitude: null, longitude: 46.6 }],
    [{ longitude: 46.6 }],
    [[24.7, 46.6]],
    ['24.7,46.6'],
    [null],
  ])('is none for %j', (value) => {
    expect(RequestLocation.fromJson(value)).toBeNull();
  });

  // Three outcomes are kept apart: absent or null stays null, as the server said nothing, while a
  // present value goes through the boolean reader, where '0' and 'yes' are both false. Without the
  // presence check, silence would read as "outside".
  it.each([
    [{}, null],
    [{ within_work_location: null }, null],
    [{ within_work_location: '0' }, false],
    [{ within_work_location: 'yes' }, false],
    [{ within_work_location: 1 }, true],
  ])('reads %j as within the work location %j', (extra, within) => {
    const read = RequestLocation.fromJson({ latitude: '24.7', longitude: 46.6, ...extra });
    expect(read).toEqual({
      latitude: 24.7,
      longitude: 46.6,
      withinWorkLocation: within,
      distanceMeters: null,
      isLive: false,
    });
  });

  it('reads present but malformed coordinates as 0', () => {
    // Presence means only "not null or undefined", so 'north' and '' pass it and the number reader
    // then falls back to 0.
    const read = RequestLocation.fromJson({ latitude: 'north', longitude: '', is_live: 'TRUE' });
    expect(read).toMatchObject({ latitude: 0, longitude: 0, isLive: true });
  });
});

describe('CorrectionTypes', () => {
  it('lists the codes in the form order with the times each needs', () => {
    // Walking `codes` itself pins order as well as content: a code added, removed or moved changes
    // the table.
    const table = CorrectionTypes.codes.map((code) => [
      code,
      CorrectionTypes.label(code),
      CorrectionTypes.needsCheckIn(code),
      CorrectionTypes.needsCheckOut(code),
      CorrectionTypes.needsBreak(code),
    ]);
    expect(table).toEqual([
      ['missing_check_in', 'دخول لم يُسجَّل', true, false, false],
      ['wrong_check_in', 'وقت دخول خاطئ', true, false, false],
      ['missing_check_out', 'خروج لم يُسجَّل', false, true, false],
      ['wrong_check_out', 'وقت خروج خاطئ', false, true, false],
      ['missing_break', 'استراحة لم تُسجَّل', false, false, true],
      ['full_day', 'يوم كامل لم يُسجَّل', true, true, false],
      ['other', 'أخرى', true, true, false],
    ]);
  });

  // The label falls back to the code and then to the empty text. An unknown code therefore stays
  // readable, but asks for no time.
  it.each([
    ['late_break', 'late_break'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('labels the code %j as %j and needs no time for it', (code, label) => {
    expect(CorrectionTypes.label(code)).toBe(label);
    expect(CorrectionTypes.needsCheckIn(code)).toBe(false);
    expect(CorrectionTypes.needsCheckOut(code)).toBe(false);
    expect(CorrectionTypes.needsBreak(code)).toBe(false);
  });
});

describe('AttendanceRequestPrefill', () => {
  const fix: LocationFix = {
    latitude: 24.7,
    longitude: 46.6,
    accuracy: 12,
    isMock: false,
    timestamp: new Date(0),
    altitude: 0,
    speed: Number.NaN,
    heading: Number.NaN,
  };

  it('makes a punch request for a refused punch', () => {
    // Fields of the other request type are null, not left out; `toEqual` would tell null from
    // undefined.
    expect(AttendanceRequestPrefill.rejectedPunch('out', fix)).toEqual({
      type: 'punch',
      event: 'out',
      date: null,
      correctionType: null,
      fix,
    });
  });

  // Two defaults are at work: undefined options become {}, and a missing code in them becomes
  // null.
  it.each([
    [undefined, null],
    [{}, null],
    [{ correctionType: 'full_day' }, 'full_day'],
  ])('makes a correction of a day with the options %j', (options, correctionType) => {
    expect(AttendanceRequestPrefill.correction('2025-03-05', options)).toEqual({
      type: 'correction',
      event: null,
      date: '2025-03-05',
      correctionType,
      fix: null,
    });
  });
});
