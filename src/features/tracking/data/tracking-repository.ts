import type { DeviceProfile } from '@/core/device/device-profile';
import type { ApiClient } from '@/core/network/api-client';

import { TrackingStatus, type Ping } from './tracking-status';

/** The reason the server keeps for a session the employee ended. */
export const EMPLOYEE_STOP_REASON = 'أوقفها الموظف من التطبيق';

/** The REST side of live sharing; every reply is the session's status. */
export class TrackingRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _device: DeviceProfile,
  ) {}

  async status(): Promise<TrackingStatus> {
    return TrackingStatus.fromReply(await this._client.get('/location/me'));
  }

  start(sessionId: string): Promise<TrackingStatus> {
    return this._session('start', sessionId);
  }

  stop(sessionId: string): Promise<TrackingStatus> {
    return this._session('stop', sessionId, EMPLOYEE_STOP_REASON);
  }

  async sendPings(sessionId: string, pings: readonly Ping[]): Promise<TrackingStatus> {
    const reply = await this._client.post('/location/pings', {
      body: {
        session_id: sessionId,
        device_id: this._device.installId,
        platform: this._device.platform,
        pings,
      },
    });
    return TrackingStatus.fromReply(reply);
  }

  private async _session(
    action: 'start' | 'stop',
    sessionId: string,
    reason: string | null = null,
  ): Promise<TrackingStatus> {
    const reply = await this._client.post('/location/session', {
      body: {
        action,
        session_id: sessionId,
        stop_reason: reason,
        device_id: this._device.installId,
        platform: this._device.platform,
        app_version: this._device.appVersion,
      },
    });
    return TrackingStatus.fromReply(reply);
  }
}
