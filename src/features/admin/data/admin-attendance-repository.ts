import type { ApiClient } from '@/core/network/api-client';

import { EmployeeAttendanceReport, TeamAttendance } from './admin-attendance-models';

/** The manager's attendance reads: a day of the team, an employee's cycle. Nothing is cached. */
export class AdminAttendanceRepository {
  constructor(private readonly _client: ApiClient) {}

  /** A null day asks for the server's today. */
  async day(date: string | null, signal?: AbortSignal): Promise<TeamAttendance> {
    const reply = await this._client.get('/admin/attendance', { query: { date }, signal });
    return TeamAttendance.fromJson(reply);
  }

  /** A null month asks for the cycle the server considers current. */
  async employeeReport(
    employeeId: number,
    month: string | null,
    signal?: AbortSignal,
  ): Promise<EmployeeAttendanceReport> {
    const reply = await this._client.get(`/admin/employees/${employeeId}/attendance`, {
      query: { month },
      signal,
    });
    return EmployeeAttendanceReport.fromJson(reply);
  }
}
