/*
 * Turns the punch state, the work locations, today's record and the chosen mode into what the
 * panel shows and whether a punch may be sent. punchReadout derives the facts once, and the chip
 * and status functions choose tones and texts from that result, so they agree on the same fix and
 * limit. Nothing is stored between calls.
 */
import { LocationFix } from '@/core/location/location-fix';
import type { ToneName } from '@/core/theme/app-palette';
import { Fmt } from '@/core/utils/formatters';
import type { AppIconName } from '@/core/widgets/icons';
import { nearestZone, type NearestZone } from '@/core/widgets/map/map-geometry';

import type { PunchState } from '../application/punch-controller';
import { AttendanceDay } from '../data/attendance-day';
import type { WorkLocation, WorkLocations } from '../data/punch-models';
import { PunchTexts } from './punch-texts';

export type PunchMode = 'auto' | 'in' | 'out';

export type PunchInputs = {
  readonly state: PunchState;
  /** The latest work locations that arrived; none before the first or after a failed first load. */
  readonly workLocations: WorkLocations | null;
  /** The employee's own permission, used until the work locations say otherwise. */
  readonly canPunchAnywhere: boolean;
  readonly today: AttendanceDay | null;
  readonly mode: PunchMode;
};

/** What the screen derives on every build from the punch state and the data it reads. */
export type PunchReadout = {
  readonly punchAnywhere: boolean;
  readonly locations: readonly WorkLocation[];
  readonly fix: LocationFix | null;
  readonly nearest: NearestZone<WorkLocation> | null;
  /**
   * Null means that no limit applies: punching anywhere is allowed, there is no nearest zone, or
   * that zone sets none.
   */
  readonly requiredAccuracy: number | null;
  /**
   * Also true without a fix, so it does not by itself mean that a punch is possible.
   */
  readonly accuracyGoodEnough: boolean;
  /**
   * Being outside the zone does not clear this flag. Such a punch can be sent and refused, which
   * is what opens the way to asking for approval.
   */
  readonly canPunch: boolean;
  readonly shownEvent: 'in' | 'out';
};

export function punchReadout(inputs: PunchInputs): PunchReadout {
  const { state, workLocations, today, mode } = inputs;
  // With ?? a false from the loaded locations overrules a permission of true; || would let the
  // permission win.
  const punchAnywhere = workLocations?.canPunchAnywhere ?? inputs.canPunchAnywhere;
  const locations = workLocations?.locations ?? [];
  // A fix that is not real counts as none, here and in everything derived below.
  const fix = LocationFix.isReal(state.fix) ? state.fix : null;
  const nearest = nearestZone(locations, fix);
  const requiredAccuracy = punchAnywhere ? null : (nearest?.zone.maxAccuracyMeters ?? null);
  // NaN compares false, so an unknown accuracy never passes a limit.
  const accuracyGoodEnough =
    fix === null || requiredAccuracy === null || fix.accuracy <= requiredAccuracy;
  const autoEvent = today !== null && AttendanceDay.isCheckedIn(today) ? 'out' : 'in';
  return {
    punchAnywhere,
    locations,
    fix,
    nearest,
    requiredAccuracy,
    accuracyGoodEnough,
    canPunch: fix !== null && accuracyGoodEnough && !state.submitting,
    shownEvent: mode === 'auto' ? autoEvent : mode,
  };
}

export type ChipView = {
  readonly icon: AppIconName;
  readonly tone: ToneName;
  readonly label: string;
  readonly value: string;
};

/**
 * Inclusive bound for the success tone, separate from a location's own limit: with a limit of 25,
 * an accuracy of 22 passes but shows a warning.
 */
const GOOD_SIGNAL_METRES = 20;

export function signalChip(readout: PunchReadout): ChipView {
  const { fix } = readout;
  if (fix === null) {
    return {
      icon: 'gps-not-fixed',
      tone: 'neutral',
      label: PunchTexts.signalLabel,
      value: PunchTexts.waiting,
    };
  }
  // The limit is tested first so that a strict location wins over the general bound: 15 against a
  // limit of 10 is danger, although 15 is below 20.
  const tone: ToneName = !readout.accuracyGoodEnough
    ? 'danger'
    : fix.accuracy <= GOOD_SIGNAL_METRES
      ? 'success'
      : 'warning';
  const value = Number.isFinite(fix.accuracy)
    ? PunchTexts.metres(Math.round(fix.accuracy))
    : PunchTexts.waiting;
  return { icon: 'gps-fixed', tone, label: PunchTexts.signalLabel, value };
}

/**
 * A nearest zone takes precedence even for someone who may punch anywhere; being outside it is
 * then neutral and not a danger.
 */
export function locationChip(readout: PunchReadout, loadFailed: boolean): ChipView {
  const { nearest } = readout;
  if (nearest !== null) {
    if (nearest.inside) {
      return {
        icon: 'where-to-vote',
        tone: 'success',
        label: PunchTexts.inside,
        value: nearest.zone.name,
      };
    }
    // Measured to the zone's edge and not its centre, with a floor of 0 so that no negative
    // distance is shown.
    const margin = Math.max(0, nearest.distance - nearest.zone.radiusMeters);
    return {
      icon: 'wrong-location',
      tone: readout.punchAnywhere ? 'neutral' : 'danger',
      label: PunchTexts.outside,
      value: PunchTexts.away(Fmt.distance(margin)),
    };
  }
  if (readout.punchAnywhere) {
    return {
      icon: 'public',
      tone: 'success',
      label: PunchTexts.workLocation,
      value: PunchTexts.fromAnywhere,
    };
  }
  // The failure is tested first, because after a failed first load the list is empty too and would
  // read as unassigned.
  const value = loadFailed
    ? PunchTexts.loadFailed
    : readout.locations.length > 0
      ? PunchTexts.waiting
      : PunchTexts.unassigned;
  return { icon: 'place', tone: 'neutral', label: PunchTexts.workLocation, value };
}

export function statusLine(
  readout: PunchReadout,
  state: PunchState,
): { text: string; danger: boolean } {
  const danger = !readout.accuracyGoodEnough;
  const { fix, requiredAccuracy } = readout;
  // The first match wins: waiting, weak signal, sending, then the prompt to tap. A weak fix during
  // a check shows the waiting text but keeps the danger flag.
  if (state.checking || fix === null) return { text: PunchTexts.waitingForGps, danger };
  if (danger && requiredAccuracy !== null) {
    const shown = Number.isFinite(fix.accuracy) ? Math.round(fix.accuracy) : '—';
    return { text: PunchTexts.weakSignal(shown, Math.round(requiredAccuracy)), danger };
  }
  if (state.submitting) return { text: PunchTexts.submitting, danger };
  return { text: readout.shownEvent === 'in' ? PunchTexts.tapIn : PunchTexts.tapOut, danger };
}
