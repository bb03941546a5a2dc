/*
 * Checks the derived readout, chips and status texts without rendering anything. A helper builds
 * complete inputs around one location and one fix; each test overrides what it is about, runs
 * punchReadout and passes the result on to the chip or status functions.
 */
import { LocationFix } from '@/core/location/location-fix';
import { platformPosition } from '@/test-support/location-fakes';

import { PunchState } from '../application/punch-controller';
import { AttendanceDay } from '../data/attendance-day';
import { WorkLocations } from '../data/punch-models';
import {
  locationChip,
  punchReadout,
  signalChip,
  statusLine,
  type PunchInputs,
} from './punch-readout';

const SITE = { latitude: 24.7136, longitude: 46.6753 };
const fixWith = (accuracy: number) =>
  LocationFix.fromPosition(platformPosition({ ...SITE, accuracy }));
/**
 * Uses about 111,195 metres per degree of latitude, so 430 metres add roughly 0.00387 degrees. The
 * longitude stays put, which lets the distance be read off the argument.
 */
const north = (metres: number) => SITE.latitude + metres / 111_195;

/**
 * accuracy and limit are split off because they feed nested values; the rest replaces whole
 * top-level fields. The defaults allow a punch: accuracy 10 against a limit of 25, at the centre
 * of a 100 metre zone.
 */
function inputs(over: Partial<PunchInputs> & { accuracy?: number; limit?: number | null } = {}) {
  const { accuracy = 10, limit = 25, ...rest } = over;
  return {
    state: PunchState.copyWith(PunchState.initial, { checking: false, fix: fixWith(accuracy) }),
    workLocations: WorkLocations.fromJson({
      locations: [
        { id: 1, name: 'المقر', ...SITE, radius_meters: 100, max_accuracy_meters: limit },
      ],
    }),
    canPunchAnywhere: false,
    today: null,
    mode: 'auto' as const,
    ...rest,
  };
}

it('holds the button back when the fix is worse than the location accepts', () => {
  const readout = punchReadout(inputs({ accuracy: 30 }));
  expect(readout.canPunch).toBe(false);
  expect(signalChip(readout).tone).toBe('danger');
  // A default state will do here, since statusLine takes the fix from the readout and just the
  // checking and submitting flags from the state.
  expect(statusLine(readout, inputs().state)).toEqual({
    text: 'دقة الإشارة 30 م — المطلوب 25 م أو أفضل. تحرّك إلى مكان مكشوف.',
    danger: true,
  });
  const base = inputs({ accuracy: 30 });
  // The right to punch anywhere lifts the limit of 25, so the same 30 metres now pass, yet stay
  // above 20 and show a warning.
  const anywhere = punchReadout({
    ...base,
    workLocations: { locations: base.workLocations?.locations ?? [], canPunchAnywhere: true },
  });
  expect(anywhere.canPunch).toBe(true);
  expect(signalChip(anywhere).tone).toBe('warning');
});

// 20 is the inclusive border. 20.4 would be displayed as 20 but is judged unrounded, and NaN fails
// the limit of 25.
it.each([
  [20, 'success'],
  [20.4, 'warning'],
  [Number.NaN, 'danger'],
])('gives an accuracy of %d the %s tone', (accuracy, tone) => {
  expect(signalChip(punchReadout(inputs({ accuracy }))).tone).toBe(tone);
});

it('tells the margin outside the nearest zone and the zone when inside', () => {
  const outside = inputs();
  const far = PunchState.copyWith(outside.state, {
    fix: LocationFix.fromPosition(platformPosition({ ...SITE, latitude: north(430), accuracy: 5 })),
  });
  // 430 metres from the centre less the radius of 100 leaves the 330 shown.
  expect(locationChip(punchReadout({ ...outside, state: far }), false)).toMatchObject({
    label: 'خارج النطاق',
    value: 'يبعد 330 م',
    tone: 'danger',
  });
  expect(locationChip(punchReadout(inputs()), false)).toMatchObject({
    label: 'داخل النطاق',
    value: 'المقر',
  });
});

// undefined keeps the default locations and uses the initial state; null means that no locations
// arrived; an object is parsed as the response.
it.each([
  ['no work location', { locations: [] }, false, 'غير محدَّد'],
  ['a failed load', null, true, 'تعذّر التحميل'],
  ['locations but no fix yet', undefined, false, '…'],
])('names the location chip for %s', (_, json, failed, value) => {
  const base = inputs();
  const state = json === undefined ? PunchState.initial : base.state;
  const workLocations =
    json === undefined ? base.workLocations : json && WorkLocations.fromJson(json);
  expect(locationChip(punchReadout({ ...base, state, workLocations }), failed).value).toBe(value);
});

it('shows exit in automatic mode while checked in, and entry without a record', () => {
  const checkedIn = AttendanceDay.fromJson({ status: 'present', check_in: '08:01' });
  expect(punchReadout(inputs({ today: checkedIn })).shownEvent).toBe('out');
  expect(punchReadout(inputs({ today: null })).shownEvent).toBe('in');
  expect(punchReadout(inputs({ today: checkedIn, mode: 'in' })).shownEvent).toBe('in');
});
