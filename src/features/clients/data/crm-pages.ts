/*
 * Turns the replies behind the CRM home, map, orders list, debts list and colleague choices into
 * frozen objects. A page type shares its name with an object whose fromJson builds it, and rows go
 * through the readers of crm-models and crm-records, so a debt listed here has the same shape as
 * one returned by a write. The freeze is shallow: it locks the page object itself, while nested
 * values depend on their own readers.
 */
import { J, type JsonMap } from '@/core/utils/json';

import { ClientTables, orderedLabels, type LabelTable } from './client-labels';
import { CrmClientBrief, CrmParse, CrmRef, DebtSummary } from './crm-models';
import { ClientDebt, ClientOrder } from './crm-records';

/** A client with a pending follow-up. */
export type CrmFollowUp = {
  readonly client: CrmClientBrief;
  readonly stageLabel: string | null;
  readonly nextFollowUpOn: string | null;
  readonly followUpOverdue: boolean;
  /** The assignee's name. */
  readonly assignedTo: string | null;
};

export const CrmFollowUp = {
  fromJson(m: JsonMap): CrmFollowUp {
    // The client's keys sit beside the follow-up's in one flat row, so the whole map goes to
    // CrmClientBrief.fromJson rather than a nested "client".
    return Object.freeze({
      client: CrmClientBrief.fromJson(m),
      stageLabel: J.strOrNull(m.stage_label),
      nextFollowUpOn: J.strOrNull(m.next_follow_up_on),
      followUpOverdue: J.boolean(m.follow_up_overdue),
      assignedTo: J.strOrNull(m.assigned_to),
    });
  },
};

/** The sales summary of the CRM home. */
export type CrmSummary = {
  /**
   * Keyed by code in the server's order; empty when the reply holds no object there.
   */
  readonly typeCounts: ReadonlyMap<string, number>;
  readonly stageCounts: ReadonlyMap<string, number>;
  readonly convertedThisMonth: number;
  readonly openOrders: number;
  readonly lateOrders: number;
  readonly followUps: readonly CrmFollowUp[];
  /**
   * Null when the summary carries no debts object; CrmDebtsPage turns the same gap into zeros.
   */
  readonly debts: DebtSummary | null;
  /** Stage code → label in the server's order. */
  readonly stages: LabelTable;
};

export const CrmSummary = {
  fromJson(m: JsonMap): CrmSummary {
    return Object.freeze({
      typeCounts: CrmParse.counts(m.type_counts),
      stageCounts: CrmParse.counts(m.stage_counts),
      convertedThisMonth: J.integer(m.converted_this_month),
      openOrders: J.integer(m.open_orders),
      lateOrders: J.integer(m.late_orders),
      followUps: J.list(m.follow_ups, CrmFollowUp.fromJson),
      debts: DebtSummary.maybeFromJson(m.debts),
      stages: orderedLabels(m.stages, ClientTables.stages),
    });
  },
};

/** One client on the map. */
export type CrmMapPoint = {
  readonly client: CrmClientBrief;
  readonly latitude: number;
  readonly longitude: number;
  readonly stageLabel: string | null;
  readonly city: string | null;
  readonly assignedTo: string | null;
};

export const CrmMapPoint = {
  fromJson(m: JsonMap): CrmMapPoint {
    return Object.freeze({
      client: CrmClientBrief.fromJson(m),
      latitude: J.dbl(m.latitude),
      longitude: J.dbl(m.longitude),
      stageLabel: J.strOrNull(m.stage_label),
      city: J.strOrNull(m.city),
      assignedTo: J.strOrNull(m.assigned_to),
    });
  },
};

/** The clients that have a location; a point at exactly 0,0 is none. */
export type CrmMapData = {
  readonly points: readonly CrmMapPoint[];
  /**
   * The server's own number; points dropped at 0,0 while reading are not added to it.
   */
  readonly withoutLocation: number;
};

export const CrmMapData = {
  fromJson(m: JsonMap): CrmMapData {
    // Only a point with both coordinates at 0 is dropped: 0,44 stays and 0,0 goes. The filter
    // returns a new array, so the freeze has to come after it.
    return Object.freeze({
      points: Object.freeze(
        J.list(m.points, CrmMapPoint.fromJson).filter((p) => p.latitude !== 0 || p.longitude !== 0),
      ),
      withoutLocation: J.integer(m.without_location),
    });
  },
};

export type CrmOrdersPage = { readonly orders: readonly ClientOrder[] };

export const CrmOrdersPage = {
  fromJson(m: JsonMap): CrmOrdersPage {
    return Object.freeze({ orders: J.list(m.orders, ClientOrder.fromJson) });
  },
};

export type CrmDebtsPage = { readonly debts: readonly ClientDebt[]; readonly summary: DebtSummary };

export const CrmDebtsPage = {
  fromJson(m: JsonMap): CrmDebtsPage {
    // The totals are the server's, not a sum over the listed debts.
    return Object.freeze({
      debts: J.list(m.debts, ClientDebt.fromJson),
      summary: DebtSummary.maybeFromJson(m.summary) ?? DebtSummary.zero,
    });
  },
};

export type CrmColleague = { readonly id: number; readonly name: string };

/** Who a client can be shared with or assigned to. */
export type CrmColleagues = {
  readonly employees: readonly CrmColleague[];
  readonly departments: readonly CrmRef[];
};

export const CrmColleagues = {
  fromJson(m: JsonMap): CrmColleagues {
    // Employees go through CrmRef.fromJson too, since a CrmColleague has the same id and name.
    return Object.freeze({
      employees: J.list(m.employees, CrmRef.fromJson),
      departments: J.list(m.departments, CrmRef.fromJson),
    });
  },
};
