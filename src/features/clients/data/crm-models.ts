import { shallow } from 'zustand/vanilla/shallow';

import { J, type JsonMap } from '@/core/utils/json';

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
