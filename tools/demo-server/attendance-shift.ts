import type { Json } from './http';
import { leavesBookOf } from './leaves-book';
import type { DemoState, Member } from './seed';
import { minuteOfDay, weekdayOf } from './server-time';
import { isWorkDay } from './work-calendar';

/** Punches oldest first. */
export const byTime = (a: { at: Date }, b: { at: Date }): number => a.at.getTime() - b.at.getTime();

/** A day's shift as the employee's week schedule has it; times in minutes of the day. */
export type Shift = {
  start: string;
  end: string;
  from: number;
  to: number;
  allowedDelay: number;
  allowedExit: number;
  /** Overtime counts only for an exit past this minute. */
  overtimeFrom: number;
};

type JsonMap = { [key: string]: Json };

const HHMM = /^([01]\d|2[0-3]):([0-5]\d)/;

/** Minutes of the day of an "HH:MM" text (seconds ignored), or null. */
export function clockMinutes(text: Json | undefined): number | null {
  const match = typeof text === 'string' ? HHMM.exec(text) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

const whole = (v: Json | undefined) => (typeof v === 'number' && v > 0 ? Math.round(v) : 0);

/** The shift of a day from the employee's own week schedule; null on a day without one. */
export function shiftOf(member: Member, day: string): Shift | null {
  if (!isWorkDay(day)) return null;
  const week = member.employee.week_schedule;
  const entry = (Array.isArray(week) ? week : []).find(
    (d): d is JsonMap =>
      typeof d === 'object' && d !== null && (d as JsonMap).day === weekdayOf(day),
  );
  const [from, to] = [clockMinutes(entry?.start_time), clockMinutes(entry?.end_time)];
  if (!entry || entry.is_rest === true || from === null || to === null) return null;
  return {
    start: String(entry.start_time).slice(0, 5),
    end: String(entry.end_time).slice(0, 5),
    from,
    to,
    allowedDelay: whole(entry.allowed_delay_minutes),
    allowedExit: whole(entry.allowed_exit_minutes),
    overtimeFrom: Math.max(to, clockMinutes(entry.overtime_start) ?? to),
  };
}

/** Minutes excused by approved time leaves at the start of a shift and at its end. */
export type Excuse = { entry: number; exit: number };

export const NO_EXCUSE: Excuse = { entry: 0, exit: 0 };

/**
 * What an employee's approved time leaves of a day excuse: their late-entry and early-exit
 * minutes, and a window's part that covers the shift's start or its end.
 */
export function excuseOn(state: DemoState, member: Member, day: string, shift: Shift): Excuse {
  const leaves = leavesBookOf(state, Number(member.employee.id)).timeLeaves.filter(
    (t) => t.status === 'approved' && t.date === day,
  );
  return leaves.reduce((excuse, t) => {
    const [from, to] = [clockMinutes(t.fromTime), clockMinutes(t.toTime)];
    const window = from !== null && to !== null && from < to;
    return {
      entry:
        excuse.entry +
        t.entryMinutes +
        (window && from <= shift.from && to > shift.from ? to - shift.from : 0),
      exit:
        excuse.exit +
        t.exitMinutes +
        (window && to >= shift.to && from < shift.to ? shift.to - from : 0),
    };
  }, NO_EXCUSE);
}

/** Minutes late past the allowance (and past any excused minutes) of a check-in. */
export function delayOf(at: Date, shift: Shift, excuse: Excuse = NO_EXCUSE): number {
  const late = minuteOfDay(at) - shift.from - excuse.entry - shift.allowedDelay;
  return late > 0 ? late : 0;
}

/**
 * Minutes early of a check-out: the shift time it leaves, once past the allowance (an exit
 * before the shift starts misses all of it); excused minutes at the end are not counted.
 */
export function earlyOf(at: Date, shift: Shift, excuse: Excuse = NO_EXCUSE): number {
  const left = shift.to - excuse.exit - Math.max(minuteOfDay(at), shift.from);
  return left > shift.allowedExit ? left : 0;
}

/** Overtime of a check-out: from the shift's end, once the exit is past the overtime start. */
export function overtimeOf(at: Date, shift: Shift): number {
  const out = minuteOfDay(at);
  return out > shift.overtimeFrom ? out - shift.to : 0;
}

/** The "HH:MM" of a clock text ("16:05:00" gives "16:05"), or null. */
export const hhmmOf = (text: Json | undefined): string | null =>
  clockMinutes(text) === null ? null : String(text).slice(0, 5);
