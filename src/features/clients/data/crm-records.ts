/*
 * Reads the records hanging on a client (debts with their payments, shares, projects, orders and
 * follow-up entries) from server JSON into frozen objects. Where a status, type or similar code is
 * missing, a default code is chosen first and then used for both the field and its label, so the
 * two agree; ClientProject is the exception. Amounts, lateness and overdue flags are taken as
 * sent, never worked out here. Debts, orders and activities also have a fromEnvelope, which finds
 * the record inside a write reply and hands it to fromJson.
 */
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import { ClientTables, labelOf } from './client-labels';
import { CrmClientBrief, CrmRef } from './crm-models';

/** One payment against a debt; the method is kept only as its label. */
export type ClientDebtPayment = {
  readonly id: number;
  readonly amount: number;
  /** "YYYY-MM-DD". */
  readonly paidOn: string;
  readonly methodLabel: string;
  readonly reference: string | null;
  readonly createdBy: string | null;
};

export const ClientDebtPayment = {
  fromJson(m: JsonMap): ClientDebtPayment {
    // A payment sent without a method is labelled as "cash"; the code serves only this lookup and
    // is then dropped.
    const method = J.strOrNull(m.method) ?? 'cash';
    return Object.freeze({
      id: J.integer(m.id),
      amount: J.number(m.amount),
      paidOn: J.str(m.paid_on),
      methodLabel: labelOf(m.method_label, ClientTables.paymentMethods, method),
      reference: J.strOrNull(m.reference),
      createdBy: J.strOrNull(m.created_by),
    });
  },
};

/** One debt of a client with its payments. */
export type ClientDebt = {
  readonly id: number;
  readonly clientId: number;
  readonly title: string;
  readonly amount: number;
  readonly paidAmount: number;
  /**
   * Taken from the reply, not computed as amount minus paidAmount, so changing one of the three on
   * a copy does not update the others.
   */
  readonly remaining: number;
  readonly status: string;
  /** "overdue" and "partial" come only here; the stored status stays "open". */
  readonly displayStatus: string;
  readonly displayStatusLabel: string;
  /** "YYYY-MM-DD"; empty when the server sent none. */
  readonly issuedOn: string;
  readonly reference: string | null;
  /**
   * The server's flag; it is not compared with dueDate or displayStatus, so no local clock takes
   * part.
   */
  readonly isOverdue: boolean;
  /**
   * Null when there is none, unlike issuedOn, which is then an empty text.
   */
  readonly dueDate: string | null;
  readonly notes: string | null;
  readonly writtenOffReason: string | null;
  readonly payments: readonly ClientDebtPayment[];
  readonly client: CrmClientBrief | null;
};

export const ClientDebt = {
  fromJson(m: JsonMap): ClientDebt {
    const status = J.strOrNull(m.status) ?? 'open';
    // Falls back to the stored status, so there is a code to label either way: status "open" with
    // display_status "overdue" shows as "overdue", while status "open" alone shows as "open".
    const displayStatus = J.strOrNull(m.display_status) ?? status;
    return Object.freeze({
      id: J.integer(m.id),
      clientId: J.integer(m.client_id),
      title: J.str(m.title).trim(),
      amount: J.number(m.amount),
      paidAmount: J.number(m.paid_amount),
      remaining: J.number(m.remaining),
      status,
      displayStatus,
      displayStatusLabel: labelOf(m.display_status_label, ClientTables.debtStatuses, displayStatus),
      issuedOn: J.str(m.issued_on),
      reference: J.strOrNull(m.reference),
      isOverdue: J.boolean(m.is_overdue),
      dueDate: J.strOrNull(m.due_date),
      notes: J.strOrNull(m.notes),
      writtenOffReason: J.strOrNull(m.written_off_reason),
      payments: J.list(m.payments, ClientDebtPayment.fromJson),
      client: CrmClientBrief.maybeFromJson(m.client),
    });
  },
  /** The debt of a write reply: under "debt", else "data", else the reply itself. */
  fromEnvelope(reply: JsonMap): ClientDebt {
    // Names ClientDebt instead of using "this", because the repository passes this method to
    // savedOf as a bare function, where "this" would be undefined.
    return ClientDebt.fromJson(J.firstMap(reply, ['debt', 'data']));
  },
};

/** Who a client is shared with: an employee, a department or the whole branch. */
export type ClientShare = {
  readonly scope: string;
  /** The employee or department id; none for the branch. */
  readonly targetId: number | null;
  readonly label: string;
  readonly canEdit: boolean;
};

export const ClientShare = {
  fromJson(m: JsonMap): ClientShare {
    // A share without a scope counts as one for an employee. Its targetId may still be null, so a
    // null id alone does not mean the branch; check the scope.
    return Object.freeze({
      scope: J.strOrNull(m.scope) ?? 'employee',
      targetId: J.intOrNull(m.target_id),
      label: J.str(m.label).trim(),
      canEdit: J.boolean(m.can_edit),
    });
  },
};

/** A project linked to a client. */
export type ClientProject = {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly statusLabel: string;
};

export const ClientProject = {
  fromJson(m: JsonMap): ClientProject {
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      status: J.strOrNull(m.status) ?? 'active',
      // The raw status, not its default: a project sent without one shows no label.
      statusLabel: J.strOrNull(m.status_label) ?? J.str(m.status),
    });
  },
};

/** One order of a client. */
export type ClientOrder = {
  readonly id: number;
  readonly clientId: number;
  readonly title: string;
  readonly status: string;
  readonly statusLabel: string;
  readonly priority: string;
  readonly priorityLabel: string;
  readonly details: string | null;
  /**
   * Null when no number was sent, which keeps an order without a value apart from one worth 0.
   */
  readonly value: number | null;
  readonly dueDate: string | null;
  readonly isLate: boolean;
  readonly project: CrmRef | null;
  /**
   * An id with a name here, whereas a follow-up row of the CRM home carries the assignee as plain
   * text.
   */
  readonly assignedTo: CrmRef | null;
  readonly client: CrmClientBrief | null;
  readonly canEdit: boolean;
};

/**
 * The codes that count as open. A code not listed, including one the server may add later, counts
 * as not open until it is put here.
 */
const OPEN_ORDER = new Set(['new', 'in_progress']);

export const ClientOrder = {
  fromJson(m: JsonMap): ClientOrder {
    // An order sent without a status becomes "new", so isOpen is true for it.
    const status = J.strOrNull(m.status) ?? 'new';
    const priority = J.strOrNull(m.priority) ?? 'normal';
    // The true passed for can_edit makes an order editable when the server leaves the key out; the
    // other flags pass no such default and read as false.
    return Object.freeze({
      id: J.integer(m.id),
      clientId: J.integer(m.client_id),
      title: J.str(m.title).trim(),
      status,
      statusLabel: labelOf(m.status_label, ClientTables.orderStatuses, status),
      priority,
      priorityLabel: labelOf(m.priority_label, ClientTables.orderPriorities, priority),
      details: J.strOrNull(m.details),
      value: J.numOrNull(m.value),
      dueDate: J.strOrNull(m.due_date),
      isLate: J.boolean(m.is_late),
      project: CrmRef.maybeFromJson(m.project),
      assignedTo: CrmRef.maybeFromJson(m.assigned_to),
      client: CrmClientBrief.maybeFromJson(m.client),
      canEdit: J.boolean(m.can_edit, true),
    });
  },
  // Looks up the record as ClientDebt.fromEnvelope does, trying "order" first: both {"order":
  // {"id": 7}} and a bare {"id": 7} give order 7.
  fromEnvelope(reply: JsonMap): ClientOrder {
    return ClientOrder.fromJson(J.firstMap(reply, ['order', 'data']));
  },
  // Judges the raw status code, not the label or isLate, so a translated or reworded label changes
  // nothing.
  isOpen: (order: ClientOrder): boolean => OPEN_ORDER.has(order.status),
};

/** One follow-up entry of a client. */
export type ClientActivity = {
  readonly id: number;
  readonly type: string;
  readonly typeLabel: string;
  /** Written by a person, not recorded by the system. */
  readonly isManual: boolean;
  readonly body: string | null;
  readonly happenedAt: ServerDateTime | null;
  /**
   * Either coordinate may be null, and 0,0 is kept as read. Pass the entry to hasPlace before
   * showing a position; it rules out both cases and narrows the types.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly createdBy: string | null;
  readonly canDelete: boolean;
};

export const ClientActivity = {
  fromJson(m: JsonMap): ClientActivity {
    // The default also feeds the label, so an entry with neither type nor type_label is labelled
    // as a "note".
    const type = J.strOrNull(m.type) ?? 'note';
    return Object.freeze({
      id: J.integer(m.id),
      type,
      typeLabel: labelOf(m.type_label, ClientTables.activityTypes, type),
      isManual: J.boolean(m.is_manual),
      body: J.strOrNull(m.body),
      happenedAt: ServerDateTime.tryParse(m.happened_at),
      latitude: J.dblOrNull(m.latitude),
      longitude: J.dblOrNull(m.longitude),
      createdBy: J.strOrNull(m.created_by),
      canDelete: J.boolean(m.can_delete),
    });
  },
  fromEnvelope(reply: JsonMap): ClientActivity {
    return ClientActivity.fromJson(J.firstMap(reply, ['activity', 'data']));
  },
};
