/*
 * Pins how CRM capabilities are read, written and compared: which inputs give no grant, which fall
 * back to the default source, and that a written grant reads back equal. Fixed examples cover the
 * edges, and a fast-check property repeats the round trip on generated JSON.
 */
import * as fc from 'fast-check';

import { CrmCapabilities } from './crm-models';

const KEYS = ['via', 'sees_all', 'can_manage', 'can_view_debts', 'can_manage_debts', 'can_delete'];

describe('CrmCapabilities', () => {
  it.each([null, undefined, [], 'crm', true])('is absent for %j', (value) => {
    expect(CrmCapabilities.maybeFromJson(value)).toBeNull();
  });

  it.each([{}, { via: '   ' }, { via: null }])(
    'reads the grant of %j as app_permissions',
    (value) => {
      expect(CrmCapabilities.maybeFromJson(value)?.via).toBe('app_permissions');
    },
  );

  it('writes its six keys in order and reads them back', () => {
    // The padded source, the number 1 and the upper-case text show that reading trims and coerces;
    // the three flags left out come back false.
    const caps = CrmCapabilities.maybeFromJson({ via: ' role ', sees_all: 1, can_delete: 'TRUE' });
    expect(caps).toEqual({
      via: 'role',
      seesAll: true,
      canManage: false,
      canViewDebts: false,
      canManageDebts: false,
      canDelete: true,
    });
    const json = CrmCapabilities.toJson(caps!);
    expect(Object.keys(json)).toEqual(KEYS);
    expect(CrmCapabilities.maybeFromJson(json)).toEqual(caps);
  });

  it('compares by value', () => {
    const a = CrmCapabilities.maybeFromJson({ can_manage: true });
    expect(CrmCapabilities.equals(a, CrmCapabilities.clientBook)).toBe(true);
    expect(
      CrmCapabilities.equals(a, CrmCapabilities.maybeFromJson({ can_manage: true, via: 'x' })),
    ).toBe(false);
    expect(CrmCapabilities.equals(null, a)).toBe(false);
  });

  it('never throws on arbitrary JSON and always gives a grant', () => {
    // Arbitrary JSON would seldom hit a real key, so the second generator builds objects from KEYS
    // with arbitrary values.
    const value = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue()));
    fc.assert(
      fc.property(value, (v) => {
        const caps = CrmCapabilities.maybeFromJson(v);
        if (caps === null) return;
        expect(caps.via).not.toBe('');
        expect(CrmCapabilities.maybeFromJson(CrmCapabilities.toJson(caps))).toEqual(caps);
      }),
    );
  });
});
