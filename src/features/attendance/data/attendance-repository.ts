import type { DeviceProfile } from '@/core/device/device-profile';
import { LocationFix } from '@/core/location/location-fix';
import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import type { Cached, OfflineCache } from '@/core/storage/offline-cache';
import { J } from '@/core/utils/json';

import { AttendanceDay } from './attendance-day';
import { AttendanceReport } from './attendance-report';
import { AttendanceRequest } from './attendance-request';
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

/** A day correction as the form sends it; times are "HH:MM", null when not carried. */
export type CorrectionDraft = {
  /** "YYYY-MM-DD". */
  readonly date: string;
  readonly correctionType: string;
  readonly checkIn: string | null;
  readonly checkOut: string | null;
  readonly breakStart: string | null;
  readonly breakEnd: string | null;
  readonly reason: string;
};

export const AttendanceMessages = {
  requestSent: 'أُرسل الطلب وهو بانتظار المراجعة.',
  requestCancelled: 'أُلغي الطلب.',
} as const;

/** The offline entry of a salary month's report ("attendance.current" for the current cycle). */
export const reportCacheKey = (month: string | null): string => `attendance.${month ?? 'current'}`;

/**
 * The app's one client of the attendance endpoints. A punch is recorded at the server's time,
 * so it is never kept for later sending; only the report is stored, for offline reading.
 */
export class AttendanceRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _cache: OfflineCache,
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

  /** A salary month's cycle ("YYYY-MM"), or the current one; the stored copy when offline. */
  report(month: string | null, signal?: AbortSignal): Promise<Cached<AttendanceReport>> {
    return this._cache.fetch(reportCacheKey(month), AttendanceReport.fromJson, () =>
      this._client.get('/attendance', { query: month === null ? null : { month }, signal }),
    );
  }

  async workLocations(signal?: AbortSignal): Promise<WorkLocations> {
    return WorkLocations.fromJson(await this._client.get('/attendance/work-locations', { signal }));
  }

  async requests(signal?: AbortSignal): Promise<readonly AttendanceRequest[]> {
    const reply = await this._client.get('/attendance/requests', { signal });
    return J.list(J.firstList(reply, ['requests', 'data']), AttendanceRequest.fromJson);
  }

  /** A missing punch; the location goes along only when the fix is a real reading. */
  async requestPunch(
    event: 'in' | 'out',
    fix: LocationFix | null,
    reason: string,
    requestedTime: string,
  ): Promise<string> {
    const located = LocationFix.isReal(fix);
    const reply = await this._client.post('/attendance/requests', {
      body: {
        request_type: 'punch',
        event,
        requested_time: requestedTime,
        reason,
        latitude: located ? fix.latitude : null,
        longitude: located ? fix.longitude : null,
        accuracy: located ? roundedAccuracy(fix.accuracy) : null,
      },
    });
    return messageOf(reply, AttendanceMessages.requestSent);
  }

  async requestCorrection(draft: CorrectionDraft): Promise<string> {
    const reply = await this._client.post('/attendance/requests', {
      body: {
        request_type: 'correction',
        attendance_date: draft.date,
        correction_type: draft.correctionType,
        proposed_check_in: draft.checkIn,
        proposed_check_out: draft.checkOut,
        proposed_break_start: draft.breakStart,
        proposed_break_end: draft.breakEnd,
        reason: draft.reason,
      },
    });
    return messageOf(reply, AttendanceMessages.requestSent);
  }

  async cancelRequest(id: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.attendanceRequest(id));
    return messageOf(reply, AttendanceMessages.requestCancelled);
  }
}
