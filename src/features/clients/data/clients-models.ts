/*
 * Turns the JSON maps of client replies into frozen, typed records. Beside each type stands an
 * object of the same name that holds its readers. A reply enters through `fromEnvelope` or through
 * the `fromJson` of a page or list; scalars are read with `J`, and nested maps go on to the reader
 * of the inner record. What the server left out becomes null or a default, and labels prefer the
 * server's own text over `ClientTables`. Nothing is kept between calls, and grouping the upcoming
 * occasions works on a record already read.
 */
import { Fmt } from '@/core/utils/formatters';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import { ClientTables, labelOf, orderedLabels, type LabelTable } from './client-labels';
import { CrmParse, CrmRef, DebtSummary, hasPlace } from './crm-models';
import { ClientActivity, ClientDebt, ClientOrder, ClientProject, ClientShare } from './crm-records';

/** The signed-in employee's rights on one client. */
export type ClientPermissions = {
  readonly canEdit: boolean;
  readonly canManageAccess: boolean;
  readonly canDelete: boolean;
  readonly canConvert: boolean;
  readonly canViewDebts: boolean;
  readonly canManageDebts: boolean;
  readonly canDeleteDebts: boolean;
};

export const ClientPermissions = {
  /** Without a map only editing is known: the client's own "can_edit". */
  fromJson(m: JsonMap | null, fallbackCanEdit: boolean): ClientPermissions {
    // A null map denies these rights outright. The `m?.` reads below then pass undefined, which
    // the null test discards, so without a map the result is `canEdit` from the fallback and false
    // for the other six.
    const flag = (value: unknown) => (m === null ? false : J.boolean(value));
    return Object.freeze({
      canEdit: m === null ? fallbackCanEdit : J.boolean(m.can_edit),
      canManageAccess: flag(m?.can_manage_access),
      canDelete: flag(m?.can_delete),
      canConvert: flag(m?.can_convert),
      canViewDebts: flag(m?.can_view_debts),
      canManageDebts: flag(m?.can_manage_debts),
      canDeleteDebts: flag(m?.can_delete_debts),
    });
  },
};

/** The client's next occasion as its list card shows it. */
export type ClientNextOccasion = {
  readonly kind: string;
  readonly title: string;
  readonly date: string;
  readonly whenLabel: string | null;
};

export const ClientNextOccasion = {
  // A missing kind reads as 'custom', the same default `ClientOccasion` uses, so the card and the
  // full record agree on it.
  fromJson(m: JsonMap): ClientNextOccasion {
    return Object.freeze({
      kind: J.str(m.kind, 'custom'),
      title: J.str(m.title).trim(),
      date: J.str(m.date),
      whenLabel: J.strOrNull(m.when_label),
    });
  },
};

/** One gift of a client. */
export type ClientGift = {
  readonly id: number;
  /**
   * Null for a gift that is not tied to one of the client's occasions; `occasionDate` is still
   * there to date it.
   */
  readonly clientOccasionId: number | null;
  readonly occasionTitle: string | null;
  readonly occasionDate: string;
  readonly description: string;
  /**
   * Null when the reply gives no cost, which is not the same as a cost of 0.
   */
  readonly cost: number | null;
  readonly status: string;
  readonly statusLabel: string;
  readonly sentAt: ServerDateTime | null;
  readonly notes: string | null;
};

export const ClientGift = {
  fromJson(m: JsonMap): ClientGift {
    // Settled before the record is built because it serves twice, as the field and as the key of
    // the label lookup. A gift without a status is thus 'planned' in both places.
    const status = J.strOrNull(m.status) ?? 'planned';
    return Object.freeze({
      id: J.integer(m.id),
      clientOccasionId: J.intOrNull(m.client_occasion_id),
      occasionTitle: J.strOrNull(m.occasion_title),
      occasionDate: J.str(m.occasion_date),
      description: J.str(m.description).trim(),
      cost: J.numOrNull(m.cost),
      status,
      statusLabel: labelOf(m.status_label, ClientTables.giftStatuses, status),
      sentAt: ServerDateTime.tryParse(m.sent_at),
      notes: J.strOrNull(m.notes),
    });
  },
  fromEnvelope(reply: JsonMap): ClientGift {
    return ClientGift.fromJson(J.firstMap(reply, ['gift', 'data']));
  },
};

/**
 * The null test matters: `ClientGift.fromJson` fills in defaults, so reading an absent gift
 * through it would invent a 'planned' one.
 */
const giftOrNull = (value: unknown): ClientGift | null => {
  const m = J.mapOrNull(value);
  return m === null ? null : ClientGift.fromJson(m);
};

/** One dated occasion of a client (a birthday, an anniversary, a date of its own). */
export type ClientOccasion = {
  readonly id: number;
  readonly kind: string;
  readonly title: string;
  /**
   * Month and day fall back to 1 when reading, so an occasion without them stands on the first day
   * of the first month, not on a zero that is no date.
   */
  readonly month: number;
  readonly day: number;
  readonly year: number | null;
  readonly recurring: boolean;
  readonly remindDaysBefore: number;
  readonly reminderLabel: string | null;
  readonly notes: string | null;
  readonly dateLabel: string | null;
  /** A birthday kept in step with the client's birth date. */
  readonly followsBirthDate: boolean;
  readonly nextDate: string | null;
  /**
   * May be null here, whereas `UpcomingOccasion` has a number for its own `daysUntil`.
   */
  readonly daysUntil: number | null;
  readonly whenLabel: string | null;
  readonly nextGift: ClientGift | null;
};

export const ClientOccasion = {
  fromJson(m: JsonMap): ClientOccasion {
    // Also the last resort of the title, which is tried in this order: the occasion's own title,
    // the server's `kind_label`, the entry in `ClientTables.occasionKinds`, the bare kind. An
    // unlisted kind 'x' with neither text is therefore titled 'x'.
    const kind = J.strOrNull(m.kind) ?? 'custom';
    // Read ahead because the countdown label is made from it when the server sends no
    // `when_label`.
    const daysUntil = J.intOrNull(m.days_until);
    return Object.freeze({
      id: J.integer(m.id),
      kind,
      title:
        J.strOrNull(m.title) ??
        J.strOrNull(m.kind_label) ??
        ClientTables.occasionKinds.get(kind) ??
        kind,
      month: J.integer(m.month, 1),
      day: J.integer(m.day, 1),
      year: J.intOrNull(m.year),
      recurring: J.boolean(m.recurring, true),
      remindDaysBefore: J.integer(m.remind_days_before, 3),
      reminderLabel: J.strOrNull(m.reminder_label),
      notes: J.strOrNull(m.notes),
      dateLabel: J.strOrNull(m.date_label),
      followsBirthDate: J.boolean(m.follows_birth_date),
      nextDate: J.strOrNull(m.next_date),
      daysUntil,
      whenLabel: J.strOrNull(m.when_label) ?? Fmt.countdown(daysUntil),
      nextGift: giftOrNull(m.next_gift),
    });
  },
  /** The occasion of a write reply: under "occasion", else "data", else the reply itself. */
  fromEnvelope(reply: JsonMap): ClientOccasion {
    return ClientOccasion.fromJson(J.firstMap(reply, ['occasion', 'data']));
  },
};

/** One client, agent or prospect; the CRM values stay at their defaults in a client book. */
export type Client = {
  readonly id: number;
  readonly name: string;
  readonly company: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  /** "YYYY-MM-DD". */
  readonly birthDate: string | null;
  readonly notes: string | null;
  readonly isActive: boolean;
  /**
   * Read from `gifts_count`, not counted from `gifts`, so it holds in a reply that gives the
   * number without the list.
   */
  readonly giftsCount: number;
  readonly nextOccasion: ClientNextOccasion | null;
  /** The author's display name. */
  readonly createdBy: string | null;
  readonly occasions: readonly ClientOccasion[];
  readonly gifts: readonly ClientGift[];
  readonly type: string;
  readonly typeLabel: string;
  readonly stage: string | null;
  readonly stageLabel: string | null;
  readonly city: string | null;
  /**
   * Latitude and longitude are read separately and either may be null; ask `hasLocation` before
   * using them as a point.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly nextFollowUpOn: string | null;
  readonly followUpOverdue: boolean;
  readonly branch: CrmRef | null;
  readonly assignedTo: CrmRef | null;
  /**
   * Null means the reply did not give the figure. Showing it as 0 would claim that the client has
   * no open orders.
   */
  readonly openOrdersCount: number | null;
  readonly outstandingDebt: number | null;
  readonly permissions: ClientPermissions;
  readonly activities: readonly ClientActivity[];
  readonly orders: readonly ClientOrder[];
  readonly projects: readonly ClientProject[];
  /** Absent unless the server sent a list: the page then shows no shares card. */
  readonly shares: readonly ClientShare[] | null;
  readonly debtSummary: DebtSummary | null;
  /** Absent unless the server sent a list. */
  readonly debts: readonly ClientDebt[] | null;
};

/**
 * Keeps "not sent" apart from "sent but empty": a missing field gives null, while `[]` gives an
 * empty list. Plain `J.list`, used for the other lists of a client, has no null to tell them
 * apart.
 */
const listOrNull = <T>(value: unknown, item: (m: JsonMap) => T): readonly T[] | null =>
  Array.isArray(value) ? J.list(value, item) : null;

export const Client = {
  fromJson(m: JsonMap): Client {
    const type = J.strOrNull(m.type) ?? 'client';
    // With no stage there is no table lookup. 'interested' without a `stage_label` takes its text
    // from `ClientTables.stages`; a stage the table lacks leaves the label null, unlike an
    // occasion's title, which ends at the raw kind.
    const stage = J.strOrNull(m.stage);
    // Checked for null first, since the reader would turn an empty map into a 'custom' occasion
    // that does not exist.
    const next = J.mapOrNull(m.next_occasion);
    // The top-level `can_edit` counts only when there is no `permissions` map, and is true when
    // missing as well. A client sent with neither can therefore be edited, but not deleted,
    // converted or shared, and its debts stay out of view.
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      company: J.strOrNull(m.company),
      phone: J.strOrNull(m.phone),
      email: J.strOrNull(m.email),
      address: J.strOrNull(m.address),
      birthDate: J.strOrNull(m.birth_date),
      notes: J.strOrNull(m.notes),
      isActive: J.boolean(m.is_active, true),
      giftsCount: J.integer(m.gifts_count),
      nextOccasion: next === null ? null : ClientNextOccasion.fromJson(next),
      createdBy: J.strOrNull(m.created_by),
      occasions: J.list(m.occasions, ClientOccasion.fromJson),
      gifts: J.list(m.gifts, ClientGift.fromJson),
      type,
      typeLabel: labelOf(m.type_label, ClientTables.types, type),
      stage,
      stageLabel:
        J.strOrNull(m.stage_label) ??
        (stage === null ? null : (ClientTables.stages.get(stage) ?? null)),
      city: J.strOrNull(m.city),
      latitude: J.dblOrNull(m.latitude),
      longitude: J.dblOrNull(m.longitude),
      nextFollowUpOn: J.strOrNull(m.next_follow_up_on),
      followUpOverdue: J.boolean(m.follow_up_overdue),
      branch: CrmRef.maybeFromJson(m.branch),
      assignedTo: CrmRef.maybeFromJson(m.assigned_to),
      openOrdersCount: J.intOrNull(m.open_orders_count),
      outstandingDebt: J.numOrNull(m.outstanding_debt),
      permissions: ClientPermissions.fromJson(
        J.mapOrNull(m.permissions),
        J.boolean(m.can_edit, true),
      ),
      activities: J.list(m.activities, ClientActivity.fromJson),
      orders: J.list(m.orders, ClientOrder.fromJson),
      projects: J.list(m.projects, ClientProject.fromJson),
      shares: listOrNull(m.shares, ClientShare.fromJson),
      debtSummary: DebtSummary.maybeFromJson(m.debt_summary),
      debts: listOrNull(m.debts, ClientDebt.fromJson),
    });
  },
  /** The client of a reply: under "client", else "data", else the reply itself. */
  fromEnvelope(reply: JsonMap): Client {
    return Client.fromJson(J.firstMap(reply, ['client', 'data']));
  },
  // Either source is enough. Where the reply carried no occasions, the answer rests on `birthDate`
  // alone.
  hasBirthday: (c: Client): boolean =>
    c.birthDate !== null || c.occasions.some((o) => o.kind === 'birthday'),
  // A true answer narrows both coordinates to numbers, and callers then use them without null
  // checks. `hasPlace` must therefore refuse a client that lacks either one; the compiler does not
  // check that.
  hasLocation: (c: Client): c is Client & { latitude: number; longitude: number } => hasPlace(c),
  isProspect: (c: Client): boolean => c.type === 'prospect',
};

/** The client of an upcoming occasion. */
export type ClientBrief = {
  readonly id: number;
  readonly name: string;
  readonly company: string | null;
};

export const ClientBrief = {
  fromJson(m: JsonMap): ClientBrief {
    return Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      company: J.strOrNull(m.company),
    });
  },
};

/** One coming date of a client's occasion. */
export type UpcomingOccasion = {
  readonly date: string;
  readonly daysUntil: number;
  readonly whenLabel: string;
  /**
   * The key that `UpcomingOccasions.grouped` collects by. It need not be among the groups the
   * server listed.
   */
  readonly group: string;
  readonly groupLabel: string;
  /** The years completed on that date. */
  readonly turning: number | null;
  /**
   * Client and occasion are required and read with `J.map`; only the gift may be null.
   */
  readonly client: ClientBrief;
  readonly occasion: ClientOccasion;
  readonly gift: ClientGift | null;
};

export const UpcomingOccasion = {
  fromJson(m: JsonMap): UpcomingOccasion {
    const daysUntil = J.integer(m.days_until);
    // An occasion sent without a group joins 'later', and its label is looked up under that same
    // key.
    const group = J.strOrNull(m.group) ?? 'later';
    return Object.freeze({
      date: J.str(m.date),
      daysUntil,
      whenLabel: J.strOrNull(m.when_label) ?? Fmt.countdown(daysUntil),
      group,
      groupLabel: labelOf(m.group_label, ClientTables.upcomingGroups, group),
      turning: J.intOrNull(m.turning),
      client: ClientBrief.fromJson(J.map(m.client)),
      occasion: ClientOccasion.fromJson(J.map(m.occasion)),
      gift: giftOrNull(m.gift),
    });
  },
};

/** One group of the upcoming list. */
export type UpcomingGroup = {
  readonly key: string;
  readonly label: string;
  readonly items: readonly UpcomingOccasion[];
};

/** The coming dates, and the groups they fall in (in the server's order). */
export type UpcomingOccasions = {
  readonly occasions: readonly UpcomingOccasion[];
  /** How many days ahead the server looked. */
  readonly days: number;
  /**
   * Its iteration order is the display order, and `grouped` depends on it. A plain object could
   * not carry it: JavaScript lists integer-like keys in ascending order, so "30", "7", "later"
   * would come back as "7", "30", "later".
   */
  readonly groups: LabelTable;
};

export const UpcomingOccasions = {
  fromJson(m: JsonMap): UpcomingOccasions {
    return Object.freeze({
      occasions: J.list(m.occasions, UpcomingOccasion.fromJson),
      days: J.integer(m.days, 60),
      groups: orderedLabels(m.groups, ClientTables.upcomingGroups),
    });
  },

  /**
   * The server's groups in its order, then groups it did not list in the order they first
   * appear; a group with no occasion is left out.
   */
  grouped(u: UpcomingOccasions): readonly UpcomingGroup[] {
    // A Map remembers the order in which groups first appear, and pushing keeps the occasions of a
    // group in the order they came.
    const buckets = new Map<string, UpcomingOccasion[]>();
    for (const item of u.occasions) {
      const bucket = buckets.get(item.group);
      if (bucket) bucket.push(item);
      else buckets.set(item.group, [item]);
    }
    // The filter keeps a listed group from coming twice. With server groups 30, 7, later and
    // occasions in 7, x, 30, the keys are 30, 7, later, x; 'later' has no bucket and is skipped
    // below, which leaves 30, 7, x.
    const keys = [...u.groups.keys(), ...[...buckets.keys()].filter((k) => !u.groups.has(k))];
    const out: UpcomingGroup[] = [];
    for (const key of keys) {
      const items = buckets.get(key);
      if (!items) continue;
      // The server's label wins; a group it did not list takes the label of its first occasion. A
      // bucket is created with an item in it, so `items[0]` exists here.
      out.push({ key, label: u.groups.get(key) ?? items[0]?.groupLabel ?? key, items });
    }
    return out;
  },
};

/** The client list reply. */
export type ClientsPage = {
  readonly clients: readonly Client[];
  /** How many match on the server; more than `clients` holds when the list was cut. */
  readonly total: number;
  readonly typeCounts: ReadonlyMap<string, number>;
};

export const ClientsPage = {
  fromJson(m: JsonMap): ClientsPage {
    // Read before the record because its length stands in for a missing `total`. A total of 0 that
    // was sent is kept, as `??` replaces only null.
    const clients = J.list(m.clients, Client.fromJson);
    return Object.freeze({
      clients,
      total: J.intOrNull(m.total) ?? clients.length,
      typeCounts: CrmParse.counts(m.type_counts),
    });
  },
};
