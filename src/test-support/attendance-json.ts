import * as fc from 'fast-check';

import { ServerDateTime } from '@/core/utils/server-time';

import type { AttendanceDay } from '@/features/attendance';

/** Values a lenient reader must survive: any JSON, plus the texts servers send for numbers and flags. */
const tricky = fc.oneof(
  fc.jsonValue(),
  {
    arbitrary: fc.constantFrom('', '  ', ' half ', '12', ' 7.6 ', '1e999', 'TRUE', '0', '22:00'),
    weight: 3,
  },
  fc.double(),
  fc.boolean(),
  fc.constant(null),
);

/** Any JSON, or a map of the reader's own keys holding awkward values (nested ones from `nested`). */
export function jsonLike(
  keys: readonly string[],
  nested: Record<string, fc.Arbitrary<unknown>> = {},
): fc.Arbitrary<unknown> {
  const field = (key: string) => (nested[key] ? fc.oneof(tricky, nested[key]) : tricky);
  const model = fc.record(Object.fromEntries(keys.map((k) => [k, field(k)])), {
    requiredKeys: [],
  });
  return fc.oneof({ arbitrary: fc.jsonValue(), weight: 1 }, { arbitrary: model, weight: 3 });
}

export const listOf = (item: fc.Arbitrary<unknown>) => fc.array(item, { maxLength: 4 });

export type Kind =
  'str' | 'str?' | 'int' | 'num' | 'num?' | 'bool' | 'bool?' | 'list' | 'object?' | 'time?';

const fits: Record<Kind, (v: unknown) => boolean> = {
  str: (v) => typeof v === 'string',
  // Optional texts are trimmed and never blank.
  'str?': (v) => v === null || (typeof v === 'string' && v !== '' && v === v.trim()),
  int: (v) => typeof v === 'number' && Number.isInteger(v),
  num: (v) => typeof v === 'number' && Number.isFinite(v),
  'num?': (v) => v === null || (typeof v === 'number' && Number.isFinite(v)),
  bool: (v) => typeof v === 'boolean',
  'bool?': (v) => v === null || typeof v === 'boolean',
  list: (v) => Array.isArray(v) && Object.isFrozen(v),
  'object?': (v) => v === null || (typeof v === 'object' && Object.isFrozen(v)),
  'time?': (v) => v === null || (v instanceof ServerDateTime && Number.isFinite(v.epochMs)),
};

/** The server's keys of a shape's fields (`radiusMeters` → "radius_meters"). */
export const jsonKeys = (shape: Record<string, Kind>) =>
  Object.keys(shape).map((field) => field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));

/** Fails unless the model is frozen and holds exactly these fields, each of its kind. */
export function expectShape(model: object, shape: Record<string, Kind>): void {
  expect(Object.isFrozen(model)).toBe(true);
  expect(Object.keys(model).sort()).toEqual(Object.keys(shape).sort());
  const record = model as Record<string, unknown>;
  for (const [key, kind] of Object.entries(shape)) {
    if (!fits[kind](record[key])) throw new Error(`${key} is not ${kind}: ${String(record[key])}`);
  }
}

const punchShape = { time: 'str', role: 'str', source: 'str' } as const;

const dayShape: Record<string, Kind> = {
  date: 'str',
  weekday: 'str',
  status: 'str',
  statusLabel: 'str',
  statusNote: 'str?',
  scheduledStart: 'str?',
  scheduledEnd: 'str?',
  isOvernight: 'bool',
  checkIn: 'str?',
  checkOut: 'str?',
  delayMinutes: 'int',
  earlyExitMinutes: 'int',
  overtimeMinutes: 'int',
  workHours: 'num',
  isWorkDay: 'bool',
  singlePunchTreatment: 'str?',
  hasPendingRequest: 'bool',
  points: 'object?',
  punches: 'list',
};

export const dayLike = jsonLike(jsonKeys(dayShape), {
  points: jsonLike(['entry', 'exit']),
  punches: listOf(jsonLike(jsonKeys(punchShape))),
});

/** Fails unless the day and everything it carries is well formed. */
export function expectDay(day: AttendanceDay): void {
  expectShape(day, dayShape);
  if (day.points !== null) expectShape(day.points, { entry: 'str?', exit: 'str?' });
  for (const p of day.punches) expectShape(p, punchShape);
}
