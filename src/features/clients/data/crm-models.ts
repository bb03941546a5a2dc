import { shallow } from 'zustand/vanilla/shallow';

import { J, type JsonMap } from '@/core/utils/json';

import { ClientTables, labelOf } from './client-labels';

const DEFAULT_VIA = 'app_permissions';

/** What the employee may do with clients. */
export type CrmCapabilities = {
  /** How the right was granted. */
  readonly via: string;
  readonly seesAll: boolean;
  readonly canManage: boolean;
  readonly canViewDebts: boolean;
  readonly canManageDebts: boolean;
  readonly canDelete: boolean;
};

export const CrmCapabilities = {
  /** None unless the value is an object. */
  maybeFromJson(value: unknown): CrmCapabilities | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return {
      via: J.strOrNull(m.via) ?? DEFAULT_VIA,
      seesAll: J.boolean(m.sees_all),
      canManage: J.boolean(m.can_manage),
      canViewDebts: J.boolean(m.can_view_debts),
      canManageDebts: J.boolean(m.can_manage_debts),
      canDelete: J.boolean(m.can_delete),
    };
  },

  toJson(c: CrmCapabilities): JsonMap {
    return {
      via: c.via,
      sees_all: c.seesAll,
      can_manage: c.canManage,
      can_view_debts: c.canViewDebts,
      can_manage_debts: c.canManageDebts,
      can_delete: c.canDelete,
    };
  },

  /** Value equality, so an unchanged payload leaves watchers alone. */
  equals(a: CrmCapabilities | null, b: CrmCapabilities | null): boolean {
    return a === null || b === null ? a === b : shallow(a, b);
  },

  /** The client book an employee gets from the `canUseClients` permission alone. */
  clientBook: Object.freeze({
    via: DEFAULT_VIA,
    seesAll: false,
    canManage: true,
    canViewDebts: false,
    canManageDebts: false,
    canDelete: false,
  }) satisfies CrmCapabilities,
};

const EMPTY_COUNTS: ReadonlyMap<string, number> = new Map();

/** A record's coordinates, either of which the server may leave out. */
type Coordinates = { readonly latitude: number | null; readonly longitude: number | null };

/**
 * The record's position is known: both coordinates, and not exactly 0,0, which is a phone that
 * had no fix, not a place.
 */
export const hasPlace = <T extends Coordinates>(
  r: T,
): r is T & { readonly latitude: number; readonly longitude: number } =>
  r.latitude !== null && r.longitude !== null && (r.latitude !== 0 || r.longitude !== 0);

/** Readers shared by the CRM records. */
export const CrmParse = {
  /** Code → count in the server's order; a missing or unreadable count is 0. */
  counts(value: unknown): ReadonlyMap<string, number> {
    if (J.mapOrNull(value) === null) return EMPTY_COUNTS;
    return new Map(J.entries(value).map(([k, v]) => [k, J.intOrNull(v) ?? 0] as const));
  },
};

/** The id and name of a branch, employee, project or department. */
export type CrmRef = { readonly id: number; readonly name: string };

export const CrmRef = {
  fromJson(m: JsonMap): CrmRef {
    return Object.freeze({ id: J.integer(m.id), name: J.str(m.name).trim() });
  },
  maybeFromJson(value: unknown): CrmRef | null {
    const m = J.mapOrNull(value);
    return m === null ? null : CrmRef.fromJson(m);
  },
};

/** The client as a CRM item carries it. */
export type CrmClientBrief = {
  readonly id: number;
  readonly name: string;
  readonly type: string;
  readonly typeLabel: string;
};

export const CrmClientBrief = {
  fromJson(m: JsonMap): CrmClientBrief {
    const type = J.strOrNull(m.type) ?? 'client';
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      type,
      typeLabel: labelOf(m.type_label, ClientTables.types, type),
    });
  },
  maybeFromJson(value: unknown): CrmClientBrief | null {
    const m = J.mapOrNull(value);
    return m === null ? null : CrmClientBrief.fromJson(m);
  },
};

/** Totals of debts. */
export type DebtSummary = {
  readonly paid: number;
  readonly outstanding: number;
  readonly overdue: number;
  readonly outstandingCount: number;
};

export const DebtSummary = {
  zero: Object.freeze({ paid: 0, outstanding: 0, overdue: 0, outstandingCount: 0 }) as DebtSummary,
  maybeFromJson(value: unknown): DebtSummary | null {
    const m = J.mapOrNull(value);
    if (m === null) return null;
    return Object.freeze({
      paid: J.number(m.paid),
      outstanding: J.number(m.outstanding),
      overdue: J.number(m.overdue),
      outstandingCount: J.integer(m.outstanding_count),
    });
  },
};
