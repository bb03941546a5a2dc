import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/** One notification of the employee's inbox (also an announcement of the home). */
export type AppNotification = {
  readonly id: number;
  /** The type code as it came (not trimmed); an unknown code stays as it is. */
  readonly type: string;
  readonly title: string;
  readonly body: string | null;
  /** "normal" when absent; "important" marks an important notification. */
  readonly importance: string;
  readonly entityType: string | null;
  readonly entityId: number | null;
  readonly isRead: boolean;
  readonly createdAt: ServerDateTime | null;
};

export const AppNotification = {
  /** Never throws: a missing or malformed field takes its default. */
  fromJson(m: JsonMap): AppNotification {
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

  isAnnouncement: (n: AppNotification): boolean => n.type === 'announcement',
  isImportant: (n: AppNotification): boolean => n.importance === 'important',

  /** The same notification marked read (handed to a screen once opened). */
  copyWith: (n: AppNotification): AppNotification => Object.freeze({ ...n, isRead: true }),
};
