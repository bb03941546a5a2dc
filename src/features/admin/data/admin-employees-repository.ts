import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { searchTerm } from '@/core/utils/formatters';
import { J } from '@/core/utils/json';

import {
  AdminEmployeeDetail,
  AdminEmployeesPage,
  type LocationRequestResult,
} from './admin-employee-models';

export const AdminEmployeesMessages = {
  punchAdded: 'أُضيفت البصمة اليدوية.',
  timeLeaveRecorded: 'سُجّل الإذن وهو بانتظار الاعتماد.',
  vacationRecorded: 'سُجّلت الإجازة وهي بانتظار الاعتماد.',
  locationSent: 'أُرسل طلب تشغيل مشاركة الموقع.',
  locationRecent: 'طُلب منه تشغيل موقعه قبل قليل.',
} as const;

export type ManualPunchDraft = {
  readonly direction: 'in' | 'out';
  /** The wall time, "YYYY-MM-DD HH:MM". */
  readonly punchedAt: string;
  readonly reason: string;
};

/** What one mode of time leave fills; the others stay null and are left out of the body. */
export type RecordedTimeLeave = {
  readonly leaveDate: string;
  readonly fromTime: string | null;
  readonly toTime: string | null;
  readonly entryMinutes: number | null;
  readonly exitMinutes: number | null;
  readonly reason: string | null;
};

export type RecordedVacation = {
  readonly typeId: number;
  readonly start: string;
  readonly end: string;
  readonly reason: string | null;
};

/** The employees in the manager's scope, their files, and what he records for them. */
export class AdminEmployeesRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(query: string, page = 1, signal?: AbortSignal): Promise<AdminEmployeesPage> {
    const reply = await this._client.get('/admin/employees', {
      query: { q: searchTerm(query), page: page < 2 ? null : page },
      signal,
    });
    return AdminEmployeesPage.fromJson(reply);
  }

  async get(id: number, signal?: AbortSignal): Promise<AdminEmployeeDetail> {
    return AdminEmployeeDetail.fromJson(
      await this._client.get(`/admin/employees/${id}`, { signal }),
    );
  }

  async addPunch(id: number, draft: ManualPunchDraft): Promise<string> {
    const reply = await this._client.post(Endpoints.adminEmployeePunches(id), {
      body: { punched_at: draft.punchedAt, direction: draft.direction, reason: draft.reason },
    });
    return messageOf(reply, AdminEmployeesMessages.punchAdded);
  }

  async recordTimeLeave(id: number, leave: RecordedTimeLeave): Promise<string> {
    const reply = await this._client.post(Endpoints.adminEmployeeTimeLeaves(id), {
      body: {
        leave_date: leave.leaveDate,
        from_time: leave.fromTime,
        to_time: leave.toTime,
        entry_minutes: leave.entryMinutes,
        exit_minutes: leave.exitMinutes,
        reason: leave.reason,
      },
    });
    return messageOf(reply, AdminEmployeesMessages.timeLeaveRecorded);
  }

  async recordVacation(id: number, vacation: RecordedVacation): Promise<string> {
    const reply = await this._client.post(Endpoints.adminEmployeeVacations(id), {
      body: {
        vacation_type_id: vacation.typeId,
        start_date: vacation.start,
        end_date: vacation.end,
        reason: vacation.reason,
      },
    });
    return messageOf(reply, AdminEmployeesMessages.vacationRecorded);
  }

  async requestLocation(id: number): Promise<LocationRequestResult> {
    const reply = await this._client.post(Endpoints.adminEmployeeLocationRequest(id));
    // The client has already turned every non-2xx reply into an error, so a reply read here is
    // a success even when it is an empty object: it then means "sent, to a phone on record".
    const sent = J.boolean(reply.sent, true);
    return {
      sent,
      hasDevice: J.boolean(reply.has_device, true),
      message: messageOf(
        reply,
        sent ? AdminEmployeesMessages.locationSent : AdminEmployeesMessages.locationRecent,
      ),
    };
  }
}
