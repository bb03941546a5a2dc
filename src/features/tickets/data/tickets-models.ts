import { RemoteAttachment } from '@/core/files/attachment-models';
import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

import {
  nameOf,
  PRIORITY_FALLBACK,
  readChoices,
  readIds,
  STATUS_FALLBACK,
  TicketLabels,
  type ChoiceMap,
} from './ticket-choices';

/** A colleague who can be routed to or told of replies. */
export type TicketPerson = {
  readonly id: number;
  readonly name: string;
  readonly department: string | null;
  readonly isManager: boolean;
};

export const TicketPerson = {
  fromJson: (m: JsonMap): TicketPerson =>
    Object.freeze({
      id: J.integer(m.id),
      name: J.str(m.name).trim(),
      department: J.strOrNull(m.department),
      isManager: J.boolean(m.is_manager),
    }),
  listFrom: (value: unknown): readonly TicketPerson[] =>
    Object.freeze(J.list(value, TicketPerson.fromJson).filter((p) => p.id >= 1 && p.name !== '')),
};

export type TicketCategory = { readonly id: number; readonly name: string };
export type TicketDepartment = { readonly id: number; readonly name: string };

const namedFromJson = (m: JsonMap) =>
  Object.freeze({ id: J.integer(m.id), name: J.str(m.name).trim() });
const keepNamed = <T extends { id: number; name: string }>(items: readonly T[]) =>
  Object.freeze(items.filter((c) => c.id >= 1 && c.name !== ''));

export const TicketCategory = {
  fromJson: namedFromJson,
  /** From a map of id to name, or a list of objects. */
  listFrom(value: unknown): readonly TicketCategory[] {
    if (J.mapOrNull(value) === null) return keepNamed(J.list(value, namedFromJson));
    return keepNamed(
      J.entries(value).map(([key, name]) =>
        Object.freeze({ id: J.integer(key), name: J.str(name).trim() }),
      ),
    );
  },
};

export const TicketDepartment = { fromJson: namedFromJson };

export type TicketReminder = {
  readonly id: number;
  readonly remindAt: ServerDateTime | null;
  readonly note: string | null;
};

export const TicketReminder = {
  fromJson: (m: JsonMap): TicketReminder =>
    Object.freeze({
      id: J.integer(m.id),
      remindAt: ServerDateTime.tryParse(m.remind_at),
      note: J.strOrNull(m.note),
    }),
};

/** One reply in a ticket's thread. */
export type TicketComment = {
  readonly id: number;
  readonly body: string;
  readonly author: string | null;
  readonly isMine: boolean;
  readonly attachments: readonly RemoteAttachment[];
  readonly createdAt: ServerDateTime | null;
};

export const TicketComment = {
  fromJson(m: JsonMap): TicketComment {
    const body = [m.body, m.content, m.text].find((v) => v !== null && v !== undefined);
    return Object.freeze({
      id: J.integer(m.id),
      body: J.str(body).trim(),
      author: nameOf(m.author),
      isMine: J.boolean(m.is_mine),
      attachments: RemoteAttachment.listFrom(m.attachments),
      createdAt: ServerDateTime.tryParse(m.created_at),
    });
  },
};

/** One help-desk ticket with its thread. */
export type Ticket = {
  readonly id: number;
  readonly number: string;
  readonly title: string;
  readonly description: string | null;
  readonly status: string;
  readonly statusLabel: string;
  readonly priority: string;
  readonly priorityLabel: string;
  readonly category: string | null;
  readonly assignee: string | null;
  readonly audience: string;
  readonly audienceLabel: string | null;
  readonly creator: string | null;
  /** The signed-in employee opened it. */
  readonly isMine: boolean;
  /** Routed to the employee: personally, to the department or to the whole branch. */
  readonly isForMe: boolean;
  readonly isFollowing: boolean;
  /** Whether the owner is told of replies; none: nobody-notified section not shown. */
  readonly notifyMe: boolean | null;
  readonly followers: readonly TicketPerson[];
  readonly followersEditable: boolean;
  /** The employee's own upcoming reminders; none: no reminders section. */
  readonly reminders: readonly TicketReminder[] | null;
  /** New replies are allowed; the ticket counts as open. */
  readonly acceptsReplies: boolean;
  readonly createdAt: ServerDateTime | null;
  readonly updatedAt: ServerDateTime | null;
  readonly attachments: readonly RemoteAttachment[];
  readonly comments: readonly TicketComment[];
};

const CLOSED_STATUSES = ['resolved', 'closed'];

function readReminders(value: unknown): readonly TicketReminder[] | null {
  if (!Array.isArray(value)) return null;
  return Object.freeze(J.list(value, TicketReminder.fromJson).filter((r) => r.id >= 1));
}

export const Ticket = {
  fromJson(m: JsonMap, choices: { statuses?: ChoiceMap; priorities?: ChoiceMap } = {}): Ticket {
    const id = J.integer(m.id);
    const status = J.strOrNull(m.status) ?? 'open';
    const priority = J.strOrNull(m.priority) ?? 'medium';
    const isMine = J.boolean(m.is_mine, true);
    const creator = nameOf(m.creator);
    return Object.freeze({
      id,
      number: J.strOrNull(m.number) ?? `#${id}`,
      title: J.str(m.title).trim(),
      description: J.strOrNull(m.description),
      status,
      statusLabel:
        J.strOrNull(m.status_label) ?? choices.statuses?.get(status) ?? TicketLabels.status(status),
      priority,
      priorityLabel:
        J.strOrNull(m.priority_label) ??
        choices.priorities?.get(priority) ??
        TicketLabels.priority(priority),
      category: nameOf(m.category),
      assignee: nameOf(m.assignee),
      audience: J.strOrNull(m.audience) ?? 'employee',
      audienceLabel: J.strOrNull(m.audience_label),
      creator: creator === '—' ? null : creator,
      isMine,
      isForMe: J.boolean(m.is_for_me, !isMine),
      isFollowing: J.boolean(m.is_following),
      notifyMe:
        m.notify_me === null || m.notify_me === undefined ? null : J.boolean(m.notify_me, true),
      followers: TicketPerson.listFrom(m.followers),
      followersEditable: J.boolean(m.followers_editable),
      reminders: readReminders(m.reminders),
      acceptsReplies: J.boolean(m.accepts_replies, !CLOSED_STATUSES.includes(status)),
      createdAt: ServerDateTime.tryParse(m.created_at),
      updatedAt: ServerDateTime.tryParse(m.updated_at),
      attachments: RemoteAttachment.listFrom(m.attachments),
      comments: J.list(m.comments, TicketComment.fromJson),
    });
  },

  /** The ticket under "ticket", else "data", else the reply; comments beside it join it. */
  fromEnvelope(reply: JsonMap): Ticket {
    const inner = J.firstMap(reply, ['ticket', 'data']);
    const withComments =
      !Array.isArray(inner.comments) && Array.isArray(reply.comments)
        ? { ...inner, comments: reply.comments }
        : inner;
    return Ticket.fromJson(withComments);
  },

  /** Who the ticket is for, in one line. */
  audienceText(t: Ticket): string {
    if (t.audienceLabel !== null) return t.audienceLabel;
    return t.assignee === null ? 'غير مُسنَدة بعد' : `لـ ${t.assignee}`;
  },

  /** An attachment by id: the ticket's own, then each reply's in thread order. */
  findAttachment(t: Ticket, id: number): RemoteAttachment | null {
    for (const list of [t.attachments, ...t.comments.map((c) => c.attachments)]) {
      const found = list.find((a) => a.id === id);
      if (found) return found;
    }
    return null;
  },
};

/** The ticket list with its choice lists. */
export type TicketsOverview = {
  readonly tickets: readonly Ticket[];
  readonly categories: readonly TicketCategory[];
  readonly priorities: ChoiceMap;
};

const CHOICE_KEYS = ['categories', 'statuses', 'priorities', 'audiences'];

export const TicketsOverview = {
  fromJson(m: JsonMap): TicketsOverview {
    const statuses = readChoices(m.statuses, STATUS_FALLBACK);
    const priorities = readChoices(m.priorities, PRIORITY_FALLBACK);
    const rest = Object.fromEntries(Object.entries(m).filter(([k]) => !CHOICE_KEYS.includes(k)));
    const list = J.firstList(rest, ['tickets', 'data']) ?? [];
    return Object.freeze({
      tickets: J.list(list, (t) => Ticket.fromJson(t, { statuses, priorities })),
      categories: TicketCategory.listFrom(m.categories),
      priorities,
    });
  },
  open: (o: TicketsOverview) => o.tickets.filter((t) => t.acceptsReplies),
  closed: (o: TicketsOverview) => o.tickets.filter((t) => !t.acceptsReplies),
};

/** Who can be routed to and told of replies. */
export type TicketRecipients = {
  readonly colleagues: readonly TicketPerson[];
  readonly departments: readonly TicketDepartment[];
  readonly notifyCandidates: readonly TicketPerson[];
  readonly defaultNotifyEmployeeIds: readonly number[];
};

export const TicketRecipients = {
  fromJson: (m: JsonMap): TicketRecipients =>
    Object.freeze({
      colleagues: TicketPerson.listFrom(m.colleagues),
      departments: keepNamed(J.list(m.departments, TicketDepartment.fromJson)),
      notifyCandidates: TicketPerson.listFrom(m.notify_candidates),
      defaultNotifyEmployeeIds: readIds(m.default_notify_employee_ids),
    }),
};

/** Where a new ticket goes and who is told of its replies. */
export type TicketRouting = {
  /** None: the tickets team, with no audience sent. */
  readonly audience: string | null;
  readonly assigneeId: number | null;
  readonly departmentId: number | null;
  readonly notifyMe: boolean;
  /** None when the form offered no choice of people. */
  readonly notifyEmployeeIds: readonly number[] | null;
};

export const TicketRouting = {
  /** Only the id that belongs to the audience; absent values are left out of the request. */
  audienceFields: (r: TicketRouting) => ({
    audience: r.audience,
    assignee_id: r.audience === 'employee' ? r.assigneeId : null,
    department_id: r.audience === 'department' ? r.departmentId : null,
  }),
};
