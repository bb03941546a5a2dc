import type { DeviceProfile } from '@/core/device/device-profile';
import type { LocationFix } from '@/core/location/location-fix';
import type { ApiClient } from '@/core/network/api-client';
import { J } from '@/core/utils/json';

import { AttendanceDay } from './attendance-day';
import { PunchResult, WorkLocations } from './punch-models';

/** What the employee chose: entry, exit, or "auto" to let the server decide. */
export type PunchEvent = 'in' | 'out' | 'auto';

/** Metres rounded half away from zero; null when the platform gave no finite accuracy. */
export function roundedAccuracy(accuracy: number): number | null {
  if (!Number.isFinite(accuracy)) return null;
  return Math.sign(accuracy) * Math.round(Math.abs(accuracy));
}

/** The punch body, keys in the server's order; a null accuracy is left out by the client. */
export function punchBody(event: PunchEvent, fix: LocationFix, device: DeviceProfile) {
  return {
    event,
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: roundedAccuracy(fix.accuracy),
    is_mock: fix.isMock,
    device_id: device.installId,
    platform: device.platform,
    app_version: device.appVersion,
  };
}

/**
 * The attendance endpoints of the punch road. A punch is recorded at the server's time, so it
 * is never kept for later sending: a failure reaches the caller as the client's `ApiException`.
 */
export class AttendanceRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _device: DeviceProfile,
  ) {}

  async punch(event: PunchEvent, fix: LocationFix): Promise<PunchResult> {
    const reply = await this._client.post('/attendance/punch', {
      body: punchBody(event, fix, this._device),
    });
    return PunchResult.fromJson(reply);
  }

  async today(signal?: AbortSignal): Promise<AttendanceDay> {
    const reply = await this._client.get('/attendance/today', { signal });
    return AttendanceDay.fromJson(J.map(reply.day));
  }

  async workLocations(signal?: AbortSignal): Promise<WorkLocations> {
    return WorkLocations.fromJson(await this._client.get('/attendance/work-locations', { signal }));
  }
}
