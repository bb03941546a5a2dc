import type { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { Endpoints } from '@/core/network/endpoints';
import { J } from '@/core/utils/json';

import { ApprovalDecision, ApprovalItem, isKnownKind } from './approvals-models';

export const ApprovalsMessages = {
  approved: 'اعتُمد الطلب ووصل القرار صاحبه.',
  rejected: 'رُفض الطلب ووصل القرار صاحبه.',
  unsupported: 'لا يستطيع التطبيق البتّ في هذا النوع من الطلبات.',
} as const;

/**
 * The kind comes from the server's text: only a kind the app knows goes into a path, so a
 * stray "../" or "?" in it can never aim the decision at another endpoint.
 */
function knownKind(kind: string): string {
  if (!isKnownKind(kind)) throw new ApiException('validation', ApprovalsMessages.unsupported);
  return kind;
}

/** The manager's queue of pending requests and the two decisions on them. */
export class ApprovalsRepository {
  constructor(private readonly _client: ApiClient) {}

  /** In the server's order; elements that are not objects are skipped. */
  async list(signal?: AbortSignal): Promise<readonly ApprovalItem[]> {
    const reply = await this._client.get('/approvals', { signal });
    return J.list(reply.approvals, ApprovalItem.fromJson);
  }

  async approve(kind: string, id: number): Promise<ApprovalDecision> {
    const reply = await this._client.post(Endpoints.approve(knownKind(kind), id));
    return ApprovalDecision.fromJson(reply, ApprovalsMessages.approved);
  }

  /** A blank reason goes as none: the body is then an empty object. */
  async reject(kind: string, id: number, reason: string | null): Promise<ApprovalDecision> {
    const path = Endpoints.reject(knownKind(kind), id);
    const trimmed = reason?.trim() ?? '';
    const reply = await this._client.post(path, {
      body: { reason: trimmed === '' ? null : trimmed },
    });
    return ApprovalDecision.fromJson(reply, ApprovalsMessages.rejected);
  }
}
