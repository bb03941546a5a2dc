/*
 * Pins how employee records are read and written: tables of examples fix what each reader makes of
 * odd input, and a property test sends arbitrary JSON down the same path. The central check is the
 * round trip, in which a value is read, written with toJson, passed through JSON text and read
 * again, and the second record has to equal the first. One full record serves the fixed cases and
 * also lends its keys to the generator, so its completeness and key order matter to more than one
 * test.
 */
import * as fc from 'fast-check';

import { AppPermissions, Employee, NamedRef, ScheduleDay } from './employee';

/**
 * Keys stand in the order Employee.toJson writes them, because a test compares the two lists. The
 * values mix forms that need converting: '15' for a number, 1 and 'true' for booleans, a bare text
 * as department, an object as manager and a stray 7 among the schedule days.
 */
const fullEmployee = {
  id: 42,
  name: 'أحمد علي',
  employee_number: 'E-042',
  phone_number: '0500000000',
  email: 'ahmed@example.com',
  birth_date: '1990-04-01',
  photo_url: 'https://hr.example.com/photos/42.jpg',
  job_title: 'محاسب',
  branch: { id: 3, name: 'بغداد' },
  department: 'المالية',
  manager: { id: 9, name: 'سارة' },
  joining_date: '2020-01-15',
  status: 'active',
  week_schedule: [
    { day: 'Sat', start_time: '08:00', end_time: '16:00', allowed_delay_minutes: '15' },
    { day: 'Fri', is_rest: true },
    7,
  ],
  permissions: {
    can_punch_from_app: 1,
    can_edit_profile: 'true',
    delay_minutes_for_auto_check_io: 5,
  },
};

describe('Employee', () => {
  it('reads a full record and writes it back to an equal one, keys in order', () => {
    const employee = Employee.fromJson(fullEmployee);
    // The record grants can_edit_profile but has no can_change_photo, so canChangePhoto is true
    // here through the fallback.
    expect(employee).toMatchObject({
      id: 42,
      branch: { id: 3, name: 'بغداد' },
      department: { id: null, name: 'المالية' },
      manager: 'سارة',
      permissions: { canPunchFromApp: true, canEditProfile: true, canChangePhoto: true },
    });
    // The 7 is no object and is dropped, which leaves the Sat and Fri entries of the three.
    expect(employee.weekSchedule).toHaveLength(2);
    expect(employee.weekSchedule[0]?.allowedDelayMinutes).toBe(15);

    const json = Employee.toJson(employee);
    // Array equality minds the order, so a key added, dropped or moved in toJson fails here until
    // fullEmployee follows.
    expect(Object.keys(json)).toEqual(Object.keys(fullEmployee));
    expect(json.manager).toBe('سارة');
    // This second read meets the other accepted forms: the manager is now a bare text and the
    // department an object.
    expect(Employee.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(employee);
  });

  it('gives defaults and empty references for a missing or malformed record', () => {
    const employee = Employee.fromJson('not an object');
    expect(employee).toMatchObject({
      id: 0,
      name: '',
      email: null,
      branch: { id: null, name: null },
      department: { id: null, name: null },
      manager: null,
      weekSchedule: [],
      permissions: AppPermissions.none,
    });
    expect(Employee.hasPhoto(employee)).toBe(false);
  });

  // An object without a name gives null and does not fall back to its id, while the bare number 42
  // is turned into text.
  it.each([
    [{ name: 'سارة' }, 'سارة'],
    ['سارة', 'سارة'],
    [{ id: 9 }, null],
    [42, '42'],
    [null, null],
  ])('reads the manager %j as %j', (manager, expected) => {
    expect(Employee.fromJson({ manager }).manager).toBe(expected);
  });

  it('keeps the name untrimmed and treats an empty photo address as none', () => {
    // The two fields differ in their reader: the name keeps its blanks, while a blank photo
    // address becomes null.
    const employee = Employee.fromJson({ name: ' أحمد ', photo_url: '  ' });
    expect(employee.name).toBe(' أحمد ');
    expect(Employee.hasPhoto(employee)).toBe(false);
    expect(Employee.hasPhoto(Employee.fromJson(fullEmployee))).toBe(true);
  });
});

describe('NamedRef', () => {
  // The id '7' is converted to 7, while 'x' cannot be read as a number and gives null. An array
  // does not count as an object, so both parts stay null.
  it.each([
    ['بغداد', { id: null, name: 'بغداد' }],
    ['   ', { id: null, name: null }],
    [
      { id: '7', name: 'جدة' },
      { id: 7, name: 'جدة' },
    ],
    [{ id: 'x' }, { id: null, name: null }],
    [undefined, { id: null, name: null }],
    [[1, 2], { id: null, name: null }],
  ])('reads %j', (value, expected) => {
    expect(NamedRef.fromJson(value)).toEqual(expected);
  });
});

describe('ScheduleDay', () => {
  // Without is_overnight the answer comes from the times: 22:00 to 06:00 is overnight, unless it
  // is a rest day. A readable is_overnight wins in both directions, an unreadable one such as
  // 'maybe' counts as missing, and a missing end time gives false.
  it.each([
    [{ start_time: '22:00', end_time: '06:00' }, true],
    [{ start_time: '22:00:00', end_time: '06:00:00', is_rest: true }, false],
    [{ start_time: '08:00', end_time: '16:00' }, false],
    [{ start_time: '08:00', end_time: '16:00', is_overnight: 'true' }, true],
    [{ start_time: '22:00', end_time: '06:00', is_overnight: 0 }, false],
    [{ start_time: '22:00', end_time: '06:00', is_overnight: 'maybe' }, true],
    [{ start_time: '22:00' }, false],
  ])('reads overnight of %j as %s', (day, overnight) => {
    expect(ScheduleDay.fromJson(day).isOvernight).toBe(overnight);
  });

  it('writes its keys in order', () => {
    // Even an empty day writes all eight keys, since missing fields become defaults or null and
    // are not left out.
    expect(Object.keys(ScheduleDay.toJson(ScheduleDay.fromJson({})))).toEqual([
      'day',
      'is_rest',
      'is_overnight',
      'start_time',
      'end_time',
      'overtime_start',
      'allowed_delay_minutes',
      'allowed_exit_minutes',
    ]);
  });
});

describe('AppPermissions', () => {
  // A readable can_change_photo decides by itself; when it is missing or unreadable,
  // can_edit_profile decides.
  it.each([
    [{ can_edit_profile: 1 }, true],
    [{ can_edit_profile: 1, can_change_photo: false }, false],
    [{ can_edit_profile: 0, can_change_photo: '1' }, true],
    [{ can_edit_profile: 1, can_change_photo: 'unknown' }, true],
    [{}, false],
  ])('reads canChangePhoto of %j as %s', (value, expected) => {
    expect(AppPermissions.fromJson(value).canChangePhoto).toBe(expected);
  });

  it('gives every flag false and the delay 0 for a value that is no object', () => {
    const permissions = AppPermissions.fromJson([true]);
    expect(permissions).toEqual(AppPermissions.none);
    const values = Object.values(permissions);
    // 23 flags and the delay; the filter below then leaves just the delay's 0.
    expect(values).toHaveLength(24);
    expect(values.filter((v) => v !== false)).toEqual([0]);
  });

  it('writes the 24 keys in order and reads them back', () => {
    const permissions = AppPermissions.fromJson({
      can_login_app: true,
      require_face_login: '1',
      delay_minutes_for_auto_check_io: '12.6',
    });
    const json = AppPermissions.toJson(permissions);
    const keys = Object.keys(json);
    expect(keys).toHaveLength(24);
    // Samples of the order: the first flag, can_change_photo right after the can_edit_profile it
    // may fall back on, the last flag, and the delay behind the flags.
    expect([keys[0], keys[13], keys[22], keys[23]]).toEqual([
      'can_login_app',
      'can_change_photo',
      'require_face_login',
      'delay_minutes_for_auto_check_io',
    ]);
    // The text '12.6' is read as a number and rounded to whole minutes.
    expect(json.delay_minutes_for_auto_check_io).toBe(13);
    expect(AppPermissions.fromJson(json)).toEqual(permissions);
  });
});

/**
 * The rule for optional texts: null, or trimmed and not empty, so a blank text must never survive
 * reading.
 */
const optionalText = (v: unknown) =>
  v === null || (typeof v === 'string' && v.trim() === v && v !== '');
/**
 * Number.isInteger also rejects NaN and the infinities, which typeof alone would let through.
 */
const isInteger = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
const isNamedRef = (r: NamedRef) => (r.id === null || isInteger(r.id)) && optionalText(r.name);

/**
 * Checks at run time what the static types merely promise. The name and the day code need only be
 * texts, because they may be empty or keep outer blanks; the other texts must satisfy
 * optionalText.
 */
function isWellFormed(e: Employee): boolean {
  const texts = [e.employeeNumber, e.phoneNumber, e.email, e.birthDate, e.photoUrl, e.jobTitle];
  const days = e.weekSchedule.every(
    (d) =>
      typeof d.day === 'string' &&
      typeof d.isRest === 'boolean' &&
      typeof d.isOvernight === 'boolean' &&
      [d.startTime, d.endTime, d.overtimeStart].every(optionalText) &&
      isInteger(d.allowedDelayMinutes) &&
      isInteger(d.allowedExitMinutes),
  );
  // Taking the one number out leaves an object in which each value has to be a boolean.
  const { delayMinutesForAutoCheckIo, ...flags } = e.permissions;
  return (
    isInteger(e.id) &&
    typeof e.name === 'string' &&
    [...texts, e.manager, e.joiningDate, e.status].every(optionalText) &&
    isNamedRef(e.branch) &&
    isNamedRef(e.department) &&
    days &&
    isInteger(delayMinutesForAutoCheckIo) &&
    Object.values(flags).every((f) => typeof f === 'boolean')
  );
}

describe('Employee reader on arbitrary JSON', () => {
  // The extra dictionary arm makes objects likelier as field values, so the nested readers get
  // more than bare values.
  const field = fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue()));
  // Purely random JSON would seldom hit a known key. The other two arms therefore draw keys from
  // fullEmployee and from the writers, so a key added to a writer reaches the generator without a
  // change here.
  const employeeLike = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...Object.keys(fullEmployee)), field),
    fc.record({
      week_schedule: fc.array(
        fc.dictionary(
          fc.constantFrom(...Object.keys(ScheduleDay.toJson(ScheduleDay.fromJson({})))),
          fc.jsonValue(),
        ),
      ),
      permissions: fc.dictionary(
        fc.constantFrom(...Object.keys(AppPermissions.toJson(AppPermissions.none))),
        fc.jsonValue(),
      ),
    }),
  );

  it('never throws, always builds a well-formed record and round-trips it', () => {
    fc.assert(
      fc.property(employeeLike, (value) => {
        // A throw in here fails the property as well, so not throwing needs no assertion of its
        // own.
        const employee = Employee.fromJson(value);
        expect(isWellFormed(employee)).toBe(true);
        const cached = JSON.parse(JSON.stringify(Employee.toJson(employee))) as unknown;
        // Holds only if each reader leaves its own written output unchanged.
        expect(Employee.fromJson(cached)).toEqual(employee);
      }),
    );
  });
});
