/*
 * Checks the models behind the live location view: the state label, the point, the right to
 * request and the line about the work location. Rows are built through fromJson, so a case covers
 * the reading defaults and the derived value together.
 */
import * as fc from 'fast-check';

import { Fmt } from '@/core/utils/formatters';

import { AdminLiveLocation, AdminLiveLocations, AdminLiveWorkLocation } from './admin-live-models';

const row = (json: Record<string, unknown>) => AdminLiveLocation.fromJson(json);

describe('a live row', () => {
  // The label is chosen in order: a stale active row overrides even the server's wording, then
  // that wording wins, then the state decides. An unknown state such as 'gone' keeps its raw text
  // but is labelled as stopped.
  it.each([
    [{}, 'stopped', 'متوقف'],
    [{ tracking_label: 'أوقفها الموظف' }, 'stopped', 'أوقفها الموظف'],
    [{ tracking_state: 'active' }, 'active', 'نشط'],
    [{ tracking_state: 'active', is_stale: true, tracking_label: 'نشط' }, 'active', 'لا يحدَّث'],
    [{ tracking_state: 'paused' }, 'paused', 'متوقف مؤقتاً'],
    [{ tracking_state: 'gone' }, 'gone', 'متوقف'],
  ])('%j reads as %s, labelled %s', (json, state, label) => {
    const r = row(json);
    expect(r.trackingState).toBe(state);
    expect(AdminLiveLocation.stateLabel(r)).toBe(label);
  });

  it('has a point only with both coordinates, numeric texts included', () => {
    expect(AdminLiveLocation.point(row({ latitude: '33.5', longitude: 44 }))).toEqual({
      latitude: 33.5,
      longitude: 44,
    });
    expect(AdminLiveLocation.point(row({ latitude: '33.5' }))).toBeNull();
  });

  // Null leaves the answer to the whole reply's canRequest, so it must not collapse into false. An
  // unreadable value such as 'x' still counts as an answer, and reads as false.
  it('keeps its own request answer apart from an absent one', () => {
    expect(row({}).canRequest).toBeNull();
    expect(row({ can_request: null }).canRequest).toBeNull();
    expect(row({ can_request: false }).canRequest).toBe(false);
    expect(row({ can_request: 'x' }).canRequest).toBe(false);
  });
});

describe('the work location line', () => {
  // The expected lines use the same Fmt.isolate as the model, so they match whatever it adds
  // around the name.
  const name = Fmt.isolate('المقر');
  it.each([
    [{ name: 'المقر', within: true }, `داخل ${name}`],
    [{ name: 'المقر', distance_meters: 1250 }, `خارج ${name} بـ ${Fmt.isolate('1.25 كم')}`],
    [{ name: 'المقر' }, `خارج ${name}`],
  ])('%j', (json, line) => {
    const w = AdminLiveWorkLocation.fromJson(json);
    expect(w && AdminLiveWorkLocation.line(w)).toBe(line);
  });

  it('is absent without a name or an object', () => {
    expect(AdminLiveWorkLocation.fromJson({ within: true, name: '  ' })).toBeNull();
    expect(AdminLiveWorkLocation.fromJson('المقر')).toBeNull();
  });
});

it('an empty reply gives no rows, zero counts and no right to request', () => {
  expect(AdminLiveLocations.fromJson({})).toEqual({
    summary: { active: 0, stale: 0, stopped: 0 },
    locations: [],
    canRequest: false,
  });
});

it('never throws on arbitrary JSON', () => {
  fc.assert(
    fc.property(fc.jsonValue(), (value) => {
      AdminLiveLocations.fromJson(value);
      AdminLiveLocations.fromJson({ locations: [value], summary: value });
    }),
  );
});
