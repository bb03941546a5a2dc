import { J, type JsonMap } from '@/core/utils/json';
import { ServerDateTime } from '@/core/utils/server-time';

/**
 * The reply of "GET /home", read as far as the shell and the More screen need it. The home
 * screen's own fields come with it later; `raw` keeps the whole reply so nothing is lost.
 */
export type HomeData = {
  readonly serverTime: ServerDateTime | null;
  readonly unreadNotifications: number | null;
  readonly pendingApprovals: number | null;
  readonly unreadDocuments: number | null;
  readonly raw: JsonMap;
};

export const HomeData = {
  /** Never throws: a missing or malformed count reads as null. */
  fromJson(map: JsonMap): HomeData {
    return Object.freeze({
      serverTime: ServerDateTime.tryParse(map.server_time),
      unreadNotifications: J.intOrNull(map.unread_notifications),
      pendingApprovals: J.intOrNull(map.pending_approvals),
      unreadDocuments: J.intOrNull(map.unread_documents),
      raw: map,
    });
  },
};
