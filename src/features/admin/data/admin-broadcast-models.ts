import { J } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** The audience keys, and what the ids chosen with each name. */
export const AUDIENCE_KEYS = ['all', 'branches', 'departments', 'job_titles', 'employees'] as const;
export type AudienceKey = (typeof AUDIENCE_KEYS)[number];

const isAudienceKey = (key: string): key is AudienceKey =>
  (AUDIENCE_KEYS as readonly string[]).includes(key);

/** The text form of each element when the value is a list, else none. */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => J.str(v)) : [];

/** The delivery counts of one broadcast within the viewing manager's scope. */
export type BroadcastStats = {
  readonly total: number;
  readonly delivered: number;
  readonly read: number;
};

/** One sent broadcast. */
export type AdminBroadcast = {
  readonly id: number;
  readonly title: string;
  readonly body: string | null;
  /** "normal" or "important"; others are shown as they stand. */
  readonly priority: string;
  /** The server's wording of whom it went to. */
  readonly audienceLabel: string;
  readonly sender: string | null;
  readonly sentByMe: boolean;
  /** How many employees it went to in all. */
  readonly recipientsCount: number;
  readonly stats: BroadcastStats;
  readonly canRetract: boolean;
  readonly createdAt: ServerDateTime | null;
  /** The names of the chosen branches, departments, job titles or employees. */
  readonly targets: readonly string[];
};

export const AdminBroadcast = {
  fromJson(value: unknown): AdminBroadcast {
    const m = J.map(value);
    const stats = J.map(m.stats);
    return Object.freeze({
      id: J.integer(m.id),
      title: J.str(m.title),
      body: J.strOrNull(m.body),
      priority: J.str(m.priority, 'normal'),
      audienceLabel: J.str(m.audience_label),
      sender: J.strOrNull(m.sender),
      sentByMe: J.boolean(m.sent_by_me),
      recipientsCount: J.integer(m.recipients_count),
      stats: Object.freeze({
        total: J.integer(stats.total),
        delivered: J.integer(stats.delivered),
        read: J.integer(stats.read),
      }),
      canRetract: J.boolean(m.can_retract),
      createdAt: ServerDateTime.tryParse(m.created_at),
      targets: Object.freeze(texts(m.targets)),
    });
  },

  isImportant: (b: AdminBroadcast): boolean => b.priority === 'important',
};

/** One page of the list; the paging figures come in "meta". */
export type AdminBroadcastsPage = {
  readonly notifications: readonly AdminBroadcast[];
  readonly lastPage: number;
  readonly total: number;
  /** This manager may send broadcasts. */
  readonly canSend: boolean;
};

export const AdminBroadcastsPage = {
  fromJson(value: unknown): AdminBroadcastsPage {
    const m = J.map(value);
    const meta = J.map(m.meta);
    const notifications = J.list(m.notifications, AdminBroadcast.fromJson);
    return Object.freeze({
      notifications,
      lastPage: J.integer(meta.last_page, 1),
      total: J.intOrNull(meta.total) ?? notifications.length,
      canSend: J.boolean(m.can_send),
    });
  },
};

/** One recipient within the viewer's scope. */
export type BroadcastDelivery = {
  readonly employee: string;
  readonly delivered: boolean;
  readonly readAt: ServerDateTime | null;
};

/** One broadcast with its delivery rows, in the server's order. */
export type AdminBroadcastDetail = {
  readonly notification: AdminBroadcast;
  readonly deliveries: readonly BroadcastDelivery[];
};

export const AdminBroadcastDetail = {
  fromJson(value: unknown): AdminBroadcastDetail {
    const m = J.map(value);
    return Object.freeze({
      notification: AdminBroadcast.fromJson(J.map(m.notification)),
      deliveries: J.list(m.deliveries, (d) =>
        Object.freeze({
          employee: J.str(d.employee, '—'),
          delivered: J.boolean(d.delivered),
          readAt: ServerDateTime.tryParse(d.read_at),
        }),
      ),
    });
  },
};

/** An audience the server offers to this manager. */
export type BroadcastAudience = {
  readonly key: AudienceKey;
  readonly label: string;
  readonly description: string;
};

/** A branch, a department or a job title. */
export type BroadcastTarget = {
  readonly id: number;
  readonly name: string;
  /** For a department, the branch it belongs to. */
  readonly branchId: number | null;
};

/** An employee the manager may address. */
export type BroadcastRecipient = {
  readonly id: number;
  readonly name: string;
  readonly branchId: number | null;
  readonly departmentId: number | null;
  readonly jobTitleId: number | null;
};

/** Everything the compose screen needs, from one reply. */
export type BroadcastTargets = {
  readonly audiences: readonly BroadcastAudience[];
  readonly priorities: readonly string[];
  readonly allCount: number;
  readonly branches: readonly BroadcastTarget[];
  readonly departments: readonly BroadcastTarget[];
  readonly jobTitles: readonly BroadcastTarget[];
  readonly employees: readonly BroadcastRecipient[];
};

const target = (m: Record<string, unknown>): BroadcastTarget =>
  Object.freeze({ id: J.integer(m.id), name: J.str(m.name), branchId: J.intOrNull(m.branch_id) });

// The recipient's id that each audience's chosen ids name.
const MATCHED: Readonly<Record<Exclude<AudienceKey, 'all'>, keyof BroadcastRecipient>> = {
  branches: 'branchId',
  departments: 'departmentId',
  job_titles: 'jobTitleId',
  employees: 'id',
};

export const BroadcastTargets = {
  fromJson(value: unknown): BroadcastTargets {
    const m = J.map(value);
    const audiences: BroadcastAudience[] = [];
    for (const a of J.maps(m.audiences)) {
      const key = J.str(a.key);
      if (isAudienceKey(key)) {
        audiences.push(
          Object.freeze({ key, label: J.str(a.label), description: J.str(a.description) }),
        );
      }
    }
    const priorities = texts(m.priorities);
    const employees = J.list(m.employees, (e) =>
      Object.freeze({
        id: J.integer(e.id),
        name: J.str(e.name),
        branchId: J.intOrNull(e.branch_id),
        departmentId: J.intOrNull(e.department_id),
        jobTitleId: J.intOrNull(e.job_title_id),
      }),
    );
    return Object.freeze({
      audiences: Object.freeze(audiences),
      priorities: Object.freeze(priorities.length > 0 ? priorities : ['normal', 'important']),
      allCount: J.intOrNull(m.all_count) ?? employees.length,
      branches: J.list(m.branches, target),
      departments: J.list(m.departments, target),
      jobTitles: J.list(m.job_titles, target),
      employees,
    });
  },

  /** How many employees a broadcast to `audience` with these ids would reach. */
  recipientsFor(t: BroadcastTargets, audience: string, ids: ReadonlySet<number>): number {
    if (!isAudienceKey(audience)) return 0;
    if (audience === 'all') return t.allCount;
    const field = MATCHED[audience];
    return t.employees.filter((e) => {
      const id = e[field];
      return typeof id === 'number' && ids.has(id);
    }).length;
  },
};

/** The outcome of a send. */
export type BroadcastSent = {
  readonly message: string;
  readonly notification: AdminBroadcast | null;
};

/** What a send carries; the body is sent trimmed, and left out when blank. */
export type BroadcastDraft = {
  readonly audience: string;
  readonly body: string;
  readonly ids: readonly number[];
  readonly priority: string;
  readonly title: string;
};
