import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** One notification of the inbox; also the extra of the screens a notification opens. */
export type AppNotification = {
  readonly id: number;
  /** The type code as it came; unknown codes stay as they are. */
  readonly type: string;
  readonly title: string;
  readonly body: string | null;
  /** "important" marks an important notification; any other value stays as it came. */
  readonly importance: string;
  readonly entityType: string | null;
  readonly entityId: number | null;
  readonly isRead: boolean;
  readonly createdAt: ServerDateTime | null;
};

export const AppNotification = {
  fromJson(value: unknown): AppNotification {
    const m = J.map(value);
    const entity = J.map(m.entity);
    return Object.freeze({
      id: J.integer(m.id),
      type: J.str(m.type),
      title: J.str(m.title),
      body: J.strOrNull(m.body),
      importance: J.str(m.priority, 'normal'),
      entityType: J.strOrNull(entity.type),
      entityId: J.intOrNull(entity.id),
      isRead: J.boolean(m.is_read),
      createdAt: ServerDateTime.tryParse(m.created_at),
    });
  },

  isAnnouncement: (n: AppNotification) => n.type === 'announcement',
  isImportant: (n: AppNotification) => n.importance === 'important',

  /** The same notification marked read; the original stays as it was. */
  asRead: (n: AppNotification): AppNotification => Object.freeze({ ...n, isRead: true }),

  /** Whether a route's extra is a notification (the screens accept nothing else). */
  is(value: unknown): value is AppNotification {
    if (value === null || typeof value !== 'object') return false;
    const n = value as Partial<Record<keyof AppNotification, unknown>>;
    return typeof n.id === 'number' && typeof n.type === 'string' && typeof n.title === 'string';
  },
};

/** One page of the inbox, in the server's order. */
export type NotificationsInbox = {
  readonly unreadCount: number;
  readonly items: readonly AppNotification[];
};

export const NotificationsInbox = {
  fromJson(m: JsonMap): NotificationsInbox {
    const items = J.list(m.notifications, AppNotification.fromJson);
    return Object.freeze({
      unreadCount: J.intOrNull(m.unread_count) ?? items.filter((n) => !n.isRead).length,
      items,
    });
  },

  byId: (inbox: NotificationsInbox, id: number): AppNotification | null =>
    inbox.items.find((n) => n.id === id) ?? null,
};
