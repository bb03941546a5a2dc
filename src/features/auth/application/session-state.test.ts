/*
 * Runs the session's pure functions on states built in memory, with no server or storage. One
 * signed-in state, made from a sample payload, is the starting point for the transitions: a failed
 * start, a copy with changes, a second payload. The time rules get their clock as a plain number,
 * so limits can be hit to the millisecond. The selectors are read from such states too, and the
 * sign-in signal runs over a real zustand store.
 */
import { createStore } from 'zustand/vanilla';

import { ApiException } from '@/core/network/api-exception';
import { ServerDateTime } from '@/core/utils/server-time';
import { CrmCapabilities } from '@/features/clients';

import { AppPermissions } from '../data/employee';
import { SessionPayload } from '../data/session-payload';
import { selectCrm, selectPermissions, sessionScope, signedInSignal } from './session-selectors';
import {
  accountCheckDue,
  afterStartFailure,
  copyWith,
  needsRefresh,
  SessionStates,
  signedInWith,
  type SessionState,
} from './session-state';

const DAY = 24 * 3600 * 1000;
const NOW = Date.parse('2025-03-05T05:30:00Z');
/**
 * The spread works on top-level keys, so an override replaces a whole record: passing `employee`
 * also drops the sample's `can_use_clients` unless the override repeats it. Each call builds new
 * objects, which the identity checks below depend on.
 */
const payload = (json: Record<string, unknown> = {}) =>
  SessionPayload.fromJson({
    employee: { id: 101, permissions: { can_use_clients: true } },
    admin: { employees: true },
    crm: { via: 'role', can_manage: true },
    ...json,
  });
/**
 * Built from the loading state, which holds no earlier records to keep, so the employee, admin and
 * CRM objects here are the payload's own and the photo version is 0.
 */
const signedIn = signedInWith(SessionStates.loading, 'srv1', payload());

describe('session transitions', () => {
  it.each([
    ['in 6 days', true, 6 * DAY],
    ['in 8 days', false, 8 * DAY],
    ['a day ago', true, -DAY],
  ])('refreshes a token that expires %s: %s', (_, refresh, inMs) => {
    // The limit is seven days: 6 days left is below it and 8 is not. A token that expired a day
    // ago leaves a negative remainder, which is below it as well, so it is refreshed too.
    expect(needsRefresh(new ServerDateTime(NOW + inMs, 0), NOW)).toBe(refresh);
  });

  it('never refreshes a token without expiry', () => {
    expect(needsRefresh(null, NOW)).toBe(false);
  });

  it.each([
    [null, 0, true],
    [0, 29_999, false],
    [0, 30_000, true],
  ])('after a check at %s, checks again at %i: %s', (last, at, due) => {
    // The interval of 30,000 ms is inclusive: 29,999 is too early and 30,000 is due. Null means no
    // check has been made yet, so one is due even at time 0.
    expect(accountCheckDue(last, at)).toBe(due);
  });

  it.each([
    ['a 401', true, 'signedOut', ApiException.fromResponse(401, {})],
    ['a bare 403', true, 'signedOut', ApiException.fromResponse(403, { message: 'موقوف' })],
    [
      'a 403 for one right',
      false,
      'signedIn',
      ApiException.fromResponse(403, { missing_permission: 'x' }),
    ],
    [
      'a 403 with a reason',
      false,
      'signedIn',
      ApiException.fromResponse(403, { reason: 'outside' }),
    ],
    ['a timeout', false, 'signedIn', new ApiException('timeout', 'مهلة')],
  ])('after %s at start with a cache, clears: %s', (_, clear, status, error) => {
    const outcome = afterStartFailure(signedIn, error, true);
    expect([outcome.clear, outcome.state.status]).toEqual([clear, status]);
    // A cleared session hands the error's text to the login screen. A kept one is marked offline
    // just for the timeout row; after a 403 with a reason or a missing permission the server did
    // answer, so the cached session stays online.
    if (clear) expect(outcome.state.message).toBe(error.message);
    else expect(outcome.state.isOffline).toBe(error.kind === 'timeout');
  });

  it('without a cache, waits on the splash with the error', () => {
    const error = ApiException.fromResponse(500, {});
    // With no cached payload the status stays loading and the error is put beside it, so the
    // stored token is not cleared for a server failure.
    expect(afterStartFailure(SessionStates.loading, error, false)).toEqual({
      clear: false,
      state: { ...SessionStates.loading, error },
    });
  });

  it('copies never carry a notice or an error', () => {
    // The expired state already has a message, and an error is added, so both fields have
    // something to lose in the copy.
    const noted = { ...SessionStates.expired, error: new ApiException('network', 'x') };
    expect(copyWith(noted, { photoVersion: 2 })).toMatchObject({
      status: 'signedOut',
      photoVersion: 2,
      message: null,
      error: null,
    });
  });

  it('keeps unchanged records when a payload is applied again, and the photo version', () => {
    const bumped = copyWith(signedIn, { photoVersion: 3 });
    // This payload is parsed anew, so its records equal the earlier ones without being the same
    // objects. The `toBe` checks pass just because `signedInWith` hands back the previous objects
    // when their JSON or capabilities match.
    const again = signedInWith(
      bumped,
      'srv1',
      payload({ settings: { server_time: '2025-03-05' } }),
    );
    expect(again.employee).toBe(signedIn.employee);
    expect(again.admin).toBe(signedIn.admin);
    expect(again.crm).toBe(signedIn.crm);
    expect(again.photoVersion).toBe(3);

    const changed = signedInWith(again, 'srv1', payload({ employee: { id: 101, name: 'جديد' } }));
    expect(changed.employee?.name).toBe('جديد');
    // The new employee record has no permissions, so `can_use_clients` is gone, the comparison
    // fails and the old permissions object must not be reused.
    expect(changed.employee?.permissions).not.toBe(signedIn.employee?.permissions);
  });
});

describe('session selectors', () => {
  it('gives the all-default permissions with nobody signed in', () => {
    expect(selectPermissions(SessionStates.signedOut)).toBe(AppPermissions.none);
  });

  it.each([
    ["the server's record", { crm: { via: 'role' } }, 'role'],
    ['the client book', { crm: null }, 'app_permissions'],
    ['none', { crm: null, employee: { id: 1, permissions: {} } }, null],
  ])('gives %s as CRM capabilities', (_, json, via) => {
    // The second row sets `crm` to null but keeps the sample employee, whose right to use clients
    // yields the client book. The third also empties the permissions, so nothing is left to give.
    const crm = selectCrm(signedInWith(SessionStates.loading, 'srv1', payload(json)));
    expect(crm?.via ?? null).toBe(via);
    if (via === 'app_permissions') expect(crm).toBe(CrmCapabilities.clientBook);
  });

  it('signals only the changes between signed in and not', () => {
    const store = createStore<SessionState>()(() => SessionStates.loading);
    const seen: boolean[] = [];
    const stop = signedInSignal({ store }).subscribe((value) => seen.push(value));
    // From loading, the first step signs in and reports true, the photo change keeps the status
    // and reports nothing, and the expired state reports false. Subscribing itself reports
    // nothing.
    for (const next of [signedIn, copyWith(signedIn, { photoVersion: 1 }), SessionStates.expired]) {
      store.setState(next, true);
    }
    stop();
    // A sign-in after unsubscribing would add a third value if the listener were still attached.
    store.setState(signedIn, true);
    expect(seen).toEqual([true, false]);
  });

  it('writes an absent part of the scope as "null"', () => {
    expect([sessionScope('s1', 101), sessionScope(null, null)]).toEqual(['s1#101', 'null#null']);
  });
});
