/*
 * Checks how client and CRM replies become records when values are absent, oddly typed or coded in
 * ways the label tables lack. Many cases hand a plain object to a fromJson and compare one field.
 * Cases about key order start from JSON text and go through wire instead, because an ordinary
 * JavaScript object lists integer-like keys first and would lose the order before any reader saw
 * it. A property test then feeds generated JSON to the main readers.
 */
import * as fc from 'fast-check';

import { parseJsonKeepingOrder } from '@/core/utils/json-key-order';
import { J } from '@/core/utils/json';

import {
  Client,
  ClientGift,
  ClientOccasion,
  ClientsPage,
  UpcomingOccasion,
  UpcomingOccasions,
} from './clients-models';
import { CrmParse } from './crm-models';
import { CrmDebtsPage, CrmMapData, CrmSummary } from './crm-pages';
import {
  ClientActivity,
  ClientDebt,
  ClientDebtPayment,
  ClientOrder,
  ClientProject,
} from './crm-records';

/** A reply as the app decodes it from the wire. */
const wire = (text: string) => J.map(parseJsonKeepingOrder(text));

describe('client records', () => {
  // Each row holds a description, a record already read, the field to look at and its expected
  // value. The records are read while the table is built, so a fromJson that throws there breaks
  // the whole file and not just its row. Defaults differ by record: an order without can_edit is
  // editable, while an activity without a flag cannot be deleted. For shares, an empty list and
  // null stay distinct.
  it.each([
    ['no "type"', Client.fromJson({}), 'type', 'client'],
    ['no "type"', Client.fromJson({}), 'typeLabel', 'عميل'],
    ['a code the table lacks', Client.fromJson({ type: 'partner' }), 'typeLabel', 'partner'],
    ['stage "lost"', Client.fromJson({ stage: 'lost' }), 'stageLabel', 'غير مهتم'],
    ['no stage', Client.fromJson({}), 'stageLabel', null],
    ['"is_active": "0"', Client.fromJson({ is_active: '0' }), 'isActive', false],
    ['"is_active": "yes"', Client.fromJson({ is_active: 'yes' }), 'isActive', true],
    ['"shares": []', Client.fromJson({ shares: [] }), 'shares', []],
    ['"shares": null', Client.fromJson({ shares: null }), 'shares', null],
    ['no "debts"', Client.fromJson({}), 'debts', null],
    ['"activities" not a list', Client.fromJson({ activities: 'x' }), 'activities', []],
    ['a non-map next occasion', Client.fromJson({ next_occasion: 'soon' }), 'nextOccasion', null],
    [
      'a birthday without title',
      ClientOccasion.fromJson({ kind: 'birthday' }),
      'title',
      'عيد ميلاد',
    ],
    ['a kind label', ClientOccasion.fromJson({ kind_label: 'تخرّج' }), 'title', 'تخرّج'],
    ['11 days away', ClientOccasion.fromJson({ days_until: 11 }), 'whenLabel', 'بعد 11 يوماً'],
    ['10 days away', ClientOccasion.fromJson({ days_until: 10 }), 'whenLabel', 'بعد 10 أيام'],
    ['no day count', ClientOccasion.fromJson({}), 'whenLabel', null],
    ['an occasion', ClientOccasion.fromJson({}), 'remindDaysBefore', 3],
    ['a gift without status', ClientGift.fromJson({}), 'statusLabel', 'مخطّطة'],
    ['7 clients, no total', ClientsPage.fromJson({ clients: Array(7).fill({}) }), 'total', 7],
    ['a debt with neither status', ClientDebt.fromJson({}), 'displayStatusLabel', 'غير مسدَّد'],
    [
      'a debt, status "paid"',
      ClientDebt.fromJson({ status: 'paid' }),
      'displayStatusLabel',
      'مسدَّد',
    ],
    ['a transfer', ClientDebtPayment.fromJson({ method: 'transfer' }), 'methodLabel', 'تحويل'],
    ['no method', ClientDebtPayment.fromJson({}), 'methodLabel', 'نقداً'],
    ['a project without status', ClientProject.fromJson({}), 'statusLabel', ''],
    ['a project without status', ClientProject.fromJson({}), 'status', 'active'],
    ['an order without can_edit', ClientOrder.fromJson({}), 'canEdit', true],
    ['an activity', ClientActivity.fromJson({}), 'canDelete', false],
    [
      'a debts page without summary',
      CrmDebtsPage.fromJson({}),
      'summary',
      { paid: 0, outstanding: 0, overdue: 0, outstandingCount: 0 },
    ],
  ] as const)('%s reads %s as %j', (_, record, field, expected) => {
    // The rows mix record types, so the field is looked up by name through a cast that the
    // compiler cannot check. A misspelt name reads as undefined, which toEqual does not accept as
    // null.
    expect((record as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('reads the rights from "permissions", else only editing from the client\'s own flag', () => {
    expect(Client.fromJson({ can_edit: false }).permissions).toEqual({
      canEdit: false,
      canManageAccess: false,
      canDelete: false,
      canConvert: false,
      canViewDebts: false,
      canManageDebts: false,
      canDeleteDebts: false,
    });
    // An empty permissions map still counts as sent, so it overrides can_edit: true and the right
    // is refused.
    expect(Client.fromJson({ can_edit: true, permissions: {} }).permissions.canEdit).toBe(false);
    expect(
      Client.fromJson({ permissions: { can_manage_access: 1 } }).permissions.canManageAccess,
    ).toBe(true);
  });

  // Only the exact pair 0,0 counts as no location. A single zero is a real coordinate, as latitude
  // 0 with longitude 44.4 lies on the equator, and a latitude alone is not enough.
  it.each([
    [{ latitude: 0, longitude: 0 }, false],
    [{ latitude: 33.3 }, false],
    [{ latitude: 0, longitude: 44.4 }, true],
  ])('a client at %j has a location: %p', (json, expected) => {
    expect(Client.hasLocation(Client.fromJson(json))).toBe(expected);
  });

  // Arabic has separate wordings for 0, 1 and 2 days, a plural noun from 3 to 10 and a singular
  // one at 11. The 10-day side of that last switch is covered for ClientOccasion in the table
  // above.
  it.each([
    [0, 'اليوم'],
    [1, 'غداً'],
    [2, 'بعد يومين'],
    [3, 'بعد 3 أيام'],
    [11, 'بعد 11 يوماً'],
  ])('an occasion %d days away without a label of its own reads %s', (days, label) => {
    expect(UpcomingOccasion.fromJson({ days_until: days }).whenLabel).toBe(label);
  });

  it('drops map points at exactly 0,0 or without coordinates, and keeps one on a meridian', () => {
    const map = CrmMapData.fromJson({
      points: [
        { id: 1, latitude: 0, longitude: 0 },
        { id: 2 },
        { id: 3, latitude: 0, longitude: 12.5 },
      ],
    });
    expect(map.points.map((p) => p.client.id)).toEqual([3]);
  });

  it('never throws on arbitrary JSON', () => {
    // The readers are passed as bare functions, so a fromJson that relied on "this" would fail
    // here.
    const readers = [
      Client.fromJson,
      UpcomingOccasions.fromJson,
      ClientsPage.fromJson,
      CrmSummary.fromJson,
      ClientDebt.fromJson,
      CrmMapData.fromJson,
    ];
    // Purely random JSON seldom contains a key the readers look for. This generator takes its keys
    // from real ones and pairs them with any JSON value, such as { shares: 5 }, to reach the
    // nested readers.
    const shaped = fc.dictionary(
      fc.constantFrom(
        'clients',
        'occasions',
        'groups',
        'permissions',
        'shares',
        'debts',
        'type',
        'stages',
        'points',
        'next_occasion',
        'gift',
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
        for (const read of readers) expect(() => read(J.map(value))).not.toThrow();
        // A name equal to its own trimmed form shows that outer blanks are gone, and that a
        // missing or odd name still yields a string.
        expect(Client.fromJson(J.map(value)).name).toBe(Client.fromJson(J.map(value)).name.trim());
      }),
    );
  });
});

describe('ordered choice maps', () => {
  it("keeps the server's order of the groups, integer-like codes included", () => {
    const upcoming = UpcomingOccasions.fromJson(
      wire(
        '{"groups": {"later": "لاحقاً", "30": "خلال شهر", "7": "خلال أسبوع"}, "occasions": [' +
          '{"group": "7"}, {"group": "later"}, {"group": "30"}, {"group": "x", "group_label": "أخرى"}, {"group": "7"}]}',
      ),
    );
    expect([...upcoming.groups.keys()]).toEqual(['later', '30', '7']);
    // Groups follow the order of the map, not of the occasions: "7" arrives first in the list but
    // comes third, with its two items together. "x" is not in the map, so it is added last under
    // its own group_label.
    expect(
      UpcomingOccasions.grouped(upcoming).map((g) => [g.key, g.label, g.items.length]),
    ).toEqual([
      ['later', 'لاحقاً', 1],
      ['30', 'خلال شهر', 1],
      ['7', 'خلال أسبوع', 2],
      ['x', 'أخرى', 1],
    ]);
  });

  it('falls back to the built-in tables in their order for an empty map', () => {
    const upcoming = UpcomingOccasions.fromJson({
      groups: {},
      occasions: [{ group: 'odd' }, { group: 'today' }],
    });
    // Week, month and later have no occasions here and do not appear, so empty groups are skipped.
    // "odd" is in no table and has no label, so its code serves as one.
    expect(UpcomingOccasions.grouped(upcoming).map((g) => [g.key, g.label])).toEqual([
      ['today', 'اليوم'],
      ['odd', 'odd'],
    ]);
    expect([...CrmSummary.fromJson({ stages: {} }).stages.keys()]).toEqual([
      'new',
      'contacted',
      'interested',
      'negotiating',
      'lost',
    ]);
  });

  it("reads counts in the server's order, a missing count as 0, a non-map as none", () => {
    // The text "3" becomes a number, and the null count keeps its key with 0.
    expect([...CrmParse.counts(wire('{"9": "3", "agent": 2, "2": null}')).entries()]).toEqual([
      ['9', 3],
      ['agent', 2],
      ['2', 0],
    ]);
    expect(CrmParse.counts(5).size).toBe(0);
    expect([
      ...CrmSummary.fromJson(wire('{"stages": {"5": "e", "1": "a"}}')).stages.keys(),
    ]).toEqual(['5', '1']);
  });
});
