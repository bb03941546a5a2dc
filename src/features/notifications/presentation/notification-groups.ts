import { Fmt } from '@/core/utils/formatters';
import type { ServerDateTime } from '@/core/utils/server-time';

import { AppNotification, type NotificationsInbox } from '../data/app-notification';
import { NotificationsTexts as T } from './notifications-texts';

export type InboxFilter = 'all' | 'unread' | 'announcements';

const DAY_MS = 24 * 3600 * 1000;

/** The server-wall calendar day of a time, as midnight UTC. */
function dayOf(time: ServerDateTime): Date {
  const w = time.wall;
  return new Date(Date.UTC(w.getUTCFullYear(), w.getUTCMonth(), w.getUTCDate()));
}

/** Whole days from the notification's day to today; today and later days count as 0. */
const daysBefore = (time: ServerDateTime, today: Date) =>
  Math.max(0, Math.round((today.getTime() - dayOf(time).getTime()) / DAY_MS));

export function dayLabel(n: AppNotification, today: Date): string {
  if (n.createdAt === null) return T.older;
  const days = daysBefore(n.createdAt, today);
  if (days === 0) return T.today;
  if (days === 1) return T.yesterday;
  const day = dayOf(n.createdAt);
  return day.getUTCFullYear() === today.getUTCFullYear() ? Fmt.dateWithWeekday(day) : Fmt.date(day);
}

/** Before today the day header names the day, so the clock is enough. */
export function timeLabel(n: AppNotification, today: Date, now: ServerDateTime): string {
  if (n.createdAt === null) return '';
  return daysBefore(n.createdAt, today) > 0 ? Fmt.clock(n.createdAt) : Fmt.ago(n.createdAt, now);
}

export type InboxEntry =
  | { readonly kind: 'day'; readonly label: string; readonly first: boolean }
  | { readonly kind: 'item'; readonly notification: AppNotification };

/** Gathered by day label in the order labels first appear; the server's order is kept inside. */
export function inboxEntries(items: readonly AppNotification[], today: Date): InboxEntry[] {
  const groups = new Map<string, AppNotification[]>();
  for (const n of items) {
    const label = dayLabel(n, today);
    const group = groups.get(label);
    if (group) group.push(n);
    else groups.set(label, [n]);
  }
  const entries: InboxEntry[] = [];
  for (const [label, group] of groups) {
    entries.push({ kind: 'day', label, first: entries.length === 0 });
    for (const notification of group) entries.push({ kind: 'item', notification });
  }
  return entries;
}

export const isReadHere = (n: AppNotification, locallyRead: ReadonlySet<number>) =>
  n.isRead || locallyRead.has(n.id);

export function visibleItems(
  inbox: NotificationsInbox,
  filter: InboxFilter,
  locallyRead: ReadonlySet<number>,
): readonly AppNotification[] {
  if (filter === 'unread') return inbox.items.filter((n) => !isReadHere(n, locallyRead));
  if (filter === 'announcements') return inbox.items.filter(AppNotification.isAnnouncement);
  return inbox.items;
}

/** The server's count less the ones read here that it does not know of yet. */
export function unreadCount(inbox: NotificationsInbox, locallyRead: ReadonlySet<number>): number {
  const readHere = inbox.items.filter((n) => !n.isRead && locallyRead.has(n.id)).length;
  return Math.max(0, inbox.unreadCount - readHere);
}
