/*
 * Checks that a sign-in reply is cached without its token and expiry and otherwise reads back
 * unchanged. Both tests pass the cache form through JSON text and expect the first payload again
 * with those two fields null, once for a fixed reply and once for generated JSON.
 */
import * as fc from 'fast-check';

import { SessionPayload } from './session-payload';

/**
 * The empty admin object and the null crm are told apart: the first still gives capabilities, the
 * second gives null.
 */
const signIn = {
  employee: { id: 101, name: 'أحمد', permissions: { can_use_clients: 1 } },
  is_approver: 'true',
  admin: {},
  crm: null,
  must_change_password: 1,
  settings: { company_name: 'الأفق', server_time: '2025-03-05T08:30:00+03:00' },
  token: 'tok-secret',
  expires_at: '2025-04-05T08:30:00+03:00',
};

describe('SessionPayload', () => {
  it('caches everything but the token and its expiry, and reads back the same', () => {
    const payload = SessionPayload.fromJson(signIn);
    const cached = SessionPayload.toCacheJson(payload);

    expect(Object.keys(cached)).toEqual([
      'employee',
      'is_approver',
      'admin',
      'crm',
      'must_change_password',
      'settings',
    ]);
    // Searching the whole text would also find the token nested under another key.
    expect(JSON.stringify(cached)).not.toContain('tok-secret');
    expect(SessionPayload.fromJson(JSON.parse(JSON.stringify(cached)))).toEqual({
      ...payload,
      token: null,
      expiresAt: null,
    });
    expect(payload).toMatchObject({ isApprover: true, mustChangePassword: true, crm: null });
    expect(payload.admin).not.toBeNull();
  });

  it('reads any JSON without failing, and its cached form round-trips', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.record({ employee: fc.jsonValue() }), (any, partial) => {
        // The partial value always has an employee key, which random JSON would seldom contain.
        for (const value of [any, partial]) {
          const payload = SessionPayload.fromJson(value);
          const cached = JSON.parse(JSON.stringify(SessionPayload.toCacheJson(payload))) as unknown;
          expect(SessionPayload.fromJson(cached)).toEqual({
            ...payload,
            token: null,
            expiresAt: null,
          });
        }
      }),
    );
  });
});
