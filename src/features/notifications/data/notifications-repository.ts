import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { J } from '@/core/utils/json';

import { NotificationsInbox } from './app-notification';

export const NotificationsDataTexts = { allRead: 'قُرئت كل الإشعارات.' } as const;

/** What a phone tells the server when it registers its push token. */
export type DeviceRegistration = {
  readonly token: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly appVersion: string;
};

/** The inbox and the phone's push registration; every failure is the client's `ApiException`. */
export class NotificationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(signal?: AbortSignal): Promise<NotificationsInbox> {
    // The server pages by "after_id"; the app always reads the first page.
    const reply = await this._client.get('/notifications', { query: { after_id: null }, signal });
    return NotificationsInbox.fromJson(reply);
  }

  async markAllRead(): Promise<string> {
    const reply = await this._client.post('/notifications/read-all');
    return messageOf(reply, NotificationsDataTexts.allRead);
  }

  /** The server's unread count after the mark (callers reload instead). */
  async markRead(id: number): Promise<number> {
    const reply = await this._client.post(Endpoints.notificationRead(id));
    return J.integer(reply.unread_count);
  }

  async registerDevice(d: DeviceRegistration): Promise<void> {
    await this._client.post('/notifications/devices', {
      body: {
        token: d.token,
        platform: 'android',
        device_id: d.deviceId,
        device_name: d.deviceName,
        app_version: d.appVersion,
      },
    });
  }

  async unregisterDevice(token: string): Promise<void> {
    await this._client.delete('/notifications/devices', { body: { token } });
  }
}
