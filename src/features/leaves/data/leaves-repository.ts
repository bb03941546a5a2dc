import type { ApiClient } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import type { Cached, OfflineCache } from '@/core/storage/offline-cache';
import { J } from '@/core/utils/json';

import { LeaveBalance, LeavesOverview, VacationQuote } from './leaves-models';

/** The offline entry that holds the last good leaves overview of the current server and employee. */
export const LEAVES_CACHE_KEY = 'leaves';

export const LeavesMessages = {
  vacationSent: 'أُرسل طلب الإجازة وهو بانتظار الاعتماد.',
  timeLeaveSent: 'أُرسل طلب الإذن وهو بانتظار الاعتماد.',
  vacationCancelled: 'أُلغي طلب الإجازة.',
  timeLeaveCancelled: 'أُلغي طلب الإذن.',
} as const;

export type VacationDraft = {
  readonly typeId: number;
  /** "YYYY-MM-DD", first and last day. */
  readonly startDate: string;
  readonly endDate: string;
  /** Already trimmed; null leaves the key out. */
  readonly reason: string | null;
};

/** Exactly one of the window or one minute count is set; the others are null and left out. */
export type TimeLeaveDraft = {
  readonly leaveDate: string;
  readonly fromTime: string | null;
  readonly toTime: string | null;
  readonly entryMinutes: number | null;
  readonly exitMinutes: number | null;
  readonly reason: string;
};

/** The leaves feature's one way to the server. Holds nothing between calls. */
export class LeavesRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _cache: OfflineCache,
  ) {}

  /** The live overview, or the stored one marked stale when the network fails. */
  overview(signal?: AbortSignal): Promise<Cached<LeavesOverview>> {
    return this._cache.fetch(LEAVES_CACHE_KEY, LeavesOverview.fromJson, () =>
      this._client.get('/leaves', { signal }),
    );
  }

  async types(signal?: AbortSignal): Promise<readonly LeaveBalance[]> {
    const reply = await this._client.get('/leaves/types', { signal });
    return J.list(reply.types, LeaveBalance.fromJson);
  }

  async quote(typeId: number, startDate: string, endDate: string): Promise<VacationQuote> {
    const reply = await this._client.get('/leaves/vacations/quote', {
      query: { vacation_type_id: typeId, start_date: startDate, end_date: endDate },
    });
    return VacationQuote.fromJson(reply);
  }

  async requestVacation(draft: VacationDraft): Promise<string> {
    const reply = await this._client.post('/leaves/vacations', {
      body: {
        vacation_type_id: draft.typeId,
        start_date: draft.startDate,
        end_date: draft.endDate,
        reason: draft.reason,
      },
    });
    return messageOf(reply, LeavesMessages.vacationSent);
  }

  async requestTimeLeave(draft: TimeLeaveDraft): Promise<string> {
    const reply = await this._client.post('/leaves/time-leaves', {
      body: {
        leave_date: draft.leaveDate,
        from_time: draft.fromTime,
        to_time: draft.toTime,
        entry_minutes: draft.entryMinutes,
        exit_minutes: draft.exitMinutes,
        reason: draft.reason,
      },
    });
    return messageOf(reply, LeavesMessages.timeLeaveSent);
  }

  async cancelVacation(id: number): Promise<string> {
    return messageOf(
      await this._client.delete(Endpoints.vacation(id)),
      LeavesMessages.vacationCancelled,
    );
  }

  async cancelTimeLeave(id: number): Promise<string> {
    return messageOf(
      await this._client.delete(Endpoints.timeLeave(id)),
      LeavesMessages.timeLeaveCancelled,
    );
  }

  /** One type's balance with its period and statement; "on" is left out when not given. */
  async balance(typeId: number, options: { on?: string | null; signal?: AbortSignal } = {}) {
    const reply = await this._client.get(Endpoints.leaveBalance(typeId), {
      query: { on: options.on ?? null },
      signal: options.signal,
    });
    return LeaveBalance.fromJson(J.map(reply.balance));
  }
}
