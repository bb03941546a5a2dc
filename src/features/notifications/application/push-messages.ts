import type { PushMessage } from '@/core/push/messaging-port';
import type { ServerProfile } from '@/features/servers';
import { ServerUrl } from '@/features/servers';

import type { AppNotification } from '../data/app-notification';
import { PushTexts } from './push-texts';

export type PushData = Readonly<Record<string, string>>;

/** The data, with the display part's title and body where the data lacks them. */
export function dataOf(message: PushMessage): PushData {
  const data: Record<string, string> = { ...message.data };
  const shown = message.notification;
  if (shown?.title != null && !('title' in data)) data.title = shown.title;
  if (shown?.body != null && !('body' in data)) data.body = shown.body;
  return data;
}

/**
 * What a message the app shows itself keeps for its tap: the address of the server active when it
 * arrived, unless it names its own, so a tap after a switch opens it where it came from.
 */
export function stampServer(data: PushData, activeAddress: string | null): PushData {
  if (activeAddress === null || (data.server_url ?? '').trim() !== '') return data;
  return { ...data, server_url: activeAddress };
}

/** A decimal integer, else null ("12abc", "1.5" and blanks are not ids). */
export function decimalOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^-?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** A stable number for a message without an inbox id, so its post can be replaced. */
export function messageHash(message: PushMessage): number {
  const text = message.messageId ?? JSON.stringify([message.data, message.notification]);
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

const present = (text: string | undefined) => (text === undefined || text === '' ? null : text);

export function notificationOf(data: PushData): AppNotification {
  return Object.freeze({
    id: decimalOrNull(data.notification_id) ?? 0,
    type: data.type ?? '',
    title: data.title ?? PushTexts.notification,
    body: present(data.body),
    importance: data.importance ?? 'normal',
    entityType: present(data.entity_type),
    entityId: decimalOrNull(data.entity_id),
    isRead: false,
    createdAt: null,
  });
}

const normalized = (address: string): string | null => {
  try {
    return ServerUrl.normalize(address);
  } catch {
    return null;
  }
};

/** Where a message's "server_url" points among the saved servers. */
export type MessageServer =
  | { readonly kind: 'unnamed' }
  | { readonly kind: 'saved'; readonly server: ServerProfile }
  | { readonly kind: 'unknown' };

/**
 * The saved server whose normalised base address is exactly the message's (scheme, host, port
 * and path): a message never moves the session to a server that merely shares a host name.
 */
export function serverFor(
  address: string | undefined,
  servers: readonly ServerProfile[],
): MessageServer {
  if (address === undefined || address.trim() === '') return { kind: 'unnamed' };
  const wanted = normalized(address);
  const server =
    wanted === null ? undefined : servers.find((s) => normalized(s.baseUrl) === wanted);
  return server ? { kind: 'saved', server } : { kind: 'unknown' };
}
