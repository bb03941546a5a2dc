/** A JSON body whose every key is written, nulls included; the verb decides what reaches the server. */
export type DraftBody = Record<string, string | number | boolean | null>;

/** The CRM values of a client, sent only where the form offers them. */
export type ClientCrmDraft = {
  readonly type: string;
  readonly stage: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** "YYYY-MM-DD". */
  readonly nextFollowUpOn: string | null;
  readonly assignedEmployeeId: number | null;
  /** Whether the user may set the assignee: without it the key is left out, the stored one kept. */
  readonly canAssign: boolean;
};

/** The values of the client form. */
export type ClientDraft = {
  readonly name: string;
  readonly company: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly birthDate: string | null;
  readonly notes: string | null;
  /** Set only when an existing client is edited. */
  readonly isActive: boolean | null;
  readonly crm: ClientCrmDraft | null;
};

export const ClientDraft = {
  toJson(d: ClientDraft): DraftBody {
    const body: DraftBody = {
      name: d.name,
      company: d.company,
      phone: d.phone,
      email: d.email,
      address: d.address,
      birth_date: d.birthDate,
      notes: d.notes,
    };
    if (d.isActive !== null) body.is_active = d.isActive;
    const crm = d.crm;
    if (crm !== null) {
      body.type = crm.type;
      body.stage = crm.type === 'prospect' ? crm.stage : null;
      body.city = crm.city;
      body.latitude = crm.latitude;
      body.longitude = crm.longitude;
      body.next_follow_up_on = crm.nextFollowUpOn;
      if (crm.canAssign) body.assigned_employee_id = crm.assignedEmployeeId;
    }
    return body;
  },
};

/** The values of the order form. */
export type OrderDraft = {
  readonly title: string;
  readonly details: string | null;
  readonly value: number | null;
  readonly status: string;
  readonly priority: string;
  readonly dueDate: string | null;
  readonly projectId: number | null;
  readonly assignedEmployeeId: number | null;
};

export const OrderDraft = {
  toJson(d: OrderDraft): DraftBody {
    return {
      title: d.title,
      details: d.details,
      value: d.value,
      status: d.status,
      priority: d.priority,
      due_date: d.dueDate,
      project_id: d.projectId,
      assigned_employee_id: d.assignedEmployeeId,
    };
  },
};

/** The values of the gift form. */
export type GiftDraft = {
  readonly clientOccasionId: number | null;
  /** "YYYY-MM-DD" of the occasion the gift belongs to. */
  readonly occasionDate: string;
  readonly description: string;
  /** In dinars, as the form read it. */
  readonly cost: number | null;
  readonly status: string;
  readonly notes: string | null;
};

export const GiftDraft = {
  toJson(d: GiftDraft): DraftBody {
    return {
      client_occasion_id: d.clientOccasionId,
      occasion_date: d.occasionDate,
      description: d.description,
      cost: d.cost,
      status: d.status,
      notes: d.notes,
    };
  },
};

/** The values of the occasion form. */
export type OccasionDraft = {
  readonly kind: string;
  readonly title: string | null;
  readonly month: number;
  readonly day: number;
  readonly recurring: boolean;
  readonly year: number | null;
  /** 0: only on the day itself. */
  readonly remindDaysBefore: number;
  readonly notes: string | null;
};

export const OccasionDraft = {
  /** A birthday carries no title of its own, a recurring date no year. */
  toJson(d: OccasionDraft): DraftBody {
    return {
      kind: d.kind,
      title: d.kind === 'birthday' ? null : d.title,
      month: d.month,
      day: d.day,
      recurring: d.recurring,
      year: d.recurring ? null : d.year,
      remind_days_before: d.remindDaysBefore,
      notes: d.notes,
    };
  },
};

/** The values of the debt form. */
export type DebtDraft = {
  readonly title: string;
  /** In dinars: above zero, at most 12 integer digits and 2 decimals. */
  readonly amount: number;
  readonly issuedOn: string;
  readonly reference: string | null;
  readonly dueDate: string | null;
  readonly notes: string | null;
};

export const DebtDraft = {
  toJson(d: DebtDraft): DraftBody {
    return {
      title: d.title,
      amount: d.amount,
      issued_on: d.issuedOn,
      reference: d.reference,
      due_date: d.dueDate,
      notes: d.notes,
    };
  },
};
