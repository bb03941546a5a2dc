/*
 * Turns the desk's tickets, comments and files into the JSON a client receives, shaped for the
 * viewer carried in a View. ticketJson is the main path: it calls isForMe, filesJson, commentJson
 * and personJson, so one ticket gives different flags to different viewers. People are stored as
 * ids and their names are looked up at writing time. ticketJson does not check visibleTo itself,
 * so a caller must do that before writing a ticket out.
 */
import type { Json } from './http';
import { DEPARTMENTS, personById, PEOPLE, type RosterPerson } from './roster';
import type { Account } from './seed';
import { serverIso } from './server-time';
import {
  CATEGORIES,
  CLOSED,
  type DemoComment,
  type DemoFile,
  type DemoTicket,
  type Desk,
} from './tickets-desk';

/** The demo help desk's records as the server writes them for one viewer. */
export const me = (account: Account): RosterPerson =>
  personById(Number(account.employee.id)) ?? (PEOPLE[0] as RosterPerson);

/**
 * Tests the one target that the audience names and ignores the other ids on the ticket. A null
 * audience is for nobody, although ticketJson writes it out as "employee".
 */
export function isForMe(t: DemoTicket, viewer: RosterPerson): boolean {
  if (t.audience === 'employee') return t.assigneeId === viewer.id;
  if (t.audience === 'department') return t.departmentId === viewer.departmentId;
  if (t.audience === 'branch') return t.branchId === viewer.branchId;
  return false;
}

export const visibleTo = (t: DemoTicket, viewer: RosterPerson) =>
  t.creatorId === viewer.id || isForMe(t, viewer) || t.followers.includes(viewer.id);

export function personJson(p: RosterPerson, managerId: number | null): { [key: string]: Json } {
  const department = DEPARTMENTS.find((d) => d.id === p.departmentId)?.name ?? null;
  return { id: p.id, name: p.name, department, is_manager: p.id === managerId };
}

function fileJson(file: DemoFile, origin: string): { [key: string]: Json } {
  // The file route checks this key and no login, so the link must carry it to work by itself.
  const url = `${origin}/api/v1/tickets/files/${file.id}?key=${file.key}`;
  return {
    id: file.id,
    name: file.name,
    kind: file.kind,
    size: file.bytes.length,
    url,
    thumb_url: file.kind === 'image' ? url : null,
  };
}

export type View = { desk: Desk; viewer: RosterPerson; managerId: number | null; origin: string };

export function commentJson(c: DemoComment, v: View): { [key: string]: Json } {
  return {
    id: c.id,
    body: c.body,
    author: { id: c.authorId, name: personById(c.authorId)?.name ?? null },
    is_mine: c.authorId === v.viewer.id,
    attachments: filesJson(c.files, v),
    created_at: serverIso(c.at),
  };
}

/**
 * An id with no file on the desk is left out, so the list can be shorter than the ids given.
 */
const filesJson = (ids: number[], v: View): Json[] =>
  ids.flatMap((id) => {
    const file = v.desk.files.get(id);
    return file ? [fileJson(file, v.origin)] : [];
  });

/**
 * Without `full` this gives the short row used in lists. The number is padded to four digits and
 * longer ids are not cut: id 7 gives TK-0007, id 12345 gives TK-12345.
 */
export function ticketJson(t: DemoTicket, v: View, full: boolean): { [key: string]: Json } {
  const mine = t.creatorId === v.viewer.id;
  const assignee = t.assigneeId === null ? null : (personById(t.assigneeId) ?? null);
  const out: { [key: string]: Json } = {
    id: t.id,
    number: `TK-${String(t.id).padStart(4, '0')}`,
    title: t.title,
    description: t.description,
    status: t.status,
    priority: t.priority,
    category: CATEGORIES.find(([id]) => id === t.categoryId)?.[1] ?? null,
    assignee: assignee ? { id: assignee.id, name: assignee.name } : null,
    audience: t.audience ?? 'employee',
    audience_label:
      t.audience === 'branch'
        ? 'الفرع كاملاً'
        : t.audience === 'department'
          ? `قسم ${DEPARTMENTS.find((d) => d.id === t.departmentId)?.name ?? ''}`
          : null,
    creator: { id: t.creatorId, name: personById(t.creatorId)?.name ?? '—' },
    is_mine: mine,
    is_for_me: isForMe(t, v.viewer),
    is_following: t.followers.includes(v.viewer.id),
    accepts_replies: !CLOSED.includes(t.status),
    created_at: serverIso(t.createdAt),
    updated_at: serverIso(t.updatedAt),
  };
  if (!full) return out;
  // Reminders are private to the person who set them: even the ticket's creator does not get those
  // of a follower here.
  return {
    ...out,
    // Only the owner sees (and changes) who is told of replies.
    notify_me: mine ? t.notifyMe : null,
    followers: t.followers.flatMap((id) => {
      const p = personById(id);
      return p ? [personJson(p, v.managerId)] : [];
    }),
    followers_editable: mine,
    reminders: v.desk.reminders
      .filter((r) => r.ownerId === v.viewer.id && r.ticketId === t.id)
      .map((r) => ({ id: r.id, remind_at: serverIso(r.at), note: r.note })),
    attachments: filesJson(t.files, v),
    comments: t.comments.map((c) => commentJson(c, v)),
  };
}
