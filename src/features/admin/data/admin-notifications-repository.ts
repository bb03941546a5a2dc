/*
 * Turns the broadcast endpoints into typed models, one request per method and no state beyond the
 * client. Reads go through the model's `fromJson` and can be aborted by a signal, while the send
 * and the retract take none. A failed request is not caught here, so the client's error reaches
 * the caller with its field errors intact.
 */
import type { ApiClient } from '@/core/network/api-client';
import { Routes } from '@/core/navigation/routes';
import { messageOf } from '@/core/network/reply-message';
import { J } from '@/core/utils/json';

import {
  AdminBroadcast,
  AdminBroadcastDetail,
  AdminBroadcastsPage,
  BroadcastTargets,
  type BroadcastDraft,
  type BroadcastSent,
} from './admin-broadcast-models';

/**
 * Fallback wording, used when the reply brings no usable message of its own.
 */
export const BroadcastMessages = {
  sent: 'أُرسل الإشعار.',
  retracted: 'سُحب الإشعار.',
} as const;

/** The manager's broadcasts: the list, the targets, one broadcast, a send and a retract. */
export class AdminNotificationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(page = 1, signal?: AbortSignal): Promise<AdminBroadcastsPage> {
    // Page 1 or lower becomes null, which leaves the query string empty; page 2 gives `?page=2`.
    const reply = await this._client.get('/admin/notifications', {
      query: { page: page < 2 ? null : page },
      signal,
    });
    return AdminBroadcastsPage.fromJson(reply);
  }

  async targets(signal?: AbortSignal): Promise<BroadcastTargets> {
    return BroadcastTargets.fromJson(
      await this._client.get('/admin/notifications/targets', { signal }),
    );
  }

  async get(id: number, signal?: AbortSignal): Promise<AdminBroadcastDetail> {
    return AdminBroadcastDetail.fromJson(
      await this._client.get(Routes.adminNotification(id), { signal }),
    );
  }

  async retract(id: number): Promise<string> {
    const reply = await this._client.delete(Routes.adminNotification(id));
    return messageOf(reply, BroadcastMessages.retracted);
  }

  async send(draft: BroadcastDraft): Promise<BroadcastSent> {
    const body = draft.body.trim();
    // For "all" any ids left in the draft are withheld, so a selection made under another audience
    // does not travel along.
    const reply = await this._client.post('/admin/notifications', {
      body: {
        title: draft.title,
        body: body === '' ? null : body,
        priority: draft.priority,
        audience: draft.audience,
        ids: draft.audience === 'all' ? null : [...draft.ids],
      },
    });
    // A reply without the notification object still counts as sent: the caller gets the message
    // and a null broadcast.
    const sent = J.mapOrNull(reply.notification);
    return {
      message: messageOf(reply, BroadcastMessages.sent),
      notification: sent === null ? null : AdminBroadcast.fromJson(sent),
    };
  }
}
