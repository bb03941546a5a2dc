import { attachmentsForm } from '@/core/files/attachments-form';
import type { PickedAttachment } from '@/core/files/attachment-models';
import type { ApiClient, SendProgress } from '@/core/network/api-client';
import { Endpoints } from '@/core/network/endpoints';
import { messageOf } from '@/core/network/reply-message';
import { searchTerm } from '@/core/utils/formatters';

import {
  ArchiveDocument,
  DocumentDraft,
  DocumentRecipients,
  DocumentsPage,
  type DocumentScope,
} from './documents-models';

export const DocumentsMessages = {
  deleted: 'حُذف المستند.',
  created: 'أُرشف مستندك.',
} as const;

/** One view of the archive list; two filters with equal fields are the same list. */
export type DocumentsFilter = {
  readonly folderId: number | null;
  readonly query: string;
  readonly scope: DocumentScope;
  readonly typeId: number | null;
};

export const sameFilter = (a: DocumentsFilter, b: DocumentsFilter): boolean =>
  a.folderId === b.folderId && a.query === b.query && a.scope === b.scope && a.typeId === b.typeId;

/** An archived upload: the document as the server keeps it and its message. */
export type DocumentCreated = { readonly document: ArchiveDocument; readonly message: string };

/** The company archive on the server. Holds nothing between calls. */
export class DocumentsRepository {
  constructor(private readonly _client: ApiClient) {}

  /** One page of a view; the server decides how many documents a page holds. */
  async list(
    filter: DocumentsFilter,
    { page = 1, signal }: { page?: number; signal?: AbortSignal } = {},
  ): Promise<DocumentsPage> {
    const reply = await this._client.get('/documents', {
      query: {
        scope: filter.scope,
        folder_id: filter.folderId,
        type_id: filter.typeId,
        q: searchTerm(filter.query),
        page: page < 2 ? null : page,
      },
      signal,
    });
    return DocumentsPage.fromJson(reply);
  }

  async get(id: number, signal?: AbortSignal): Promise<ArchiveDocument> {
    return ArchiveDocument.fromEnvelope(await this._client.get(Endpoints.document(id), { signal }));
  }

  async delete(id: number): Promise<string> {
    const reply = await this._client.delete(Endpoints.document(id));
    return messageOf(reply, DocumentsMessages.deleted);
  }

  /** One multipart upload: the draft's fields, its shares, then the files in order. */
  async create(
    draft: DocumentDraft,
    files: readonly PickedAttachment[],
    onSendProgress?: SendProgress,
  ): Promise<DocumentCreated> {
    const form = await attachmentsForm(
      {
        ...DocumentDraft.fields(draft),
        'share_employee_ids[]': draft.shareEmployeeIds,
        'share_department_ids[]': draft.shareDepartmentIds,
      },
      files,
    );
    const reply = await this._client.upload('/documents', form, { onSendProgress });
    const message = messageOf(reply, DocumentsMessages.created);
    return { message, document: ArchiveDocument.fromEnvelope(reply) };
  }

  async recipients(signal?: AbortSignal): Promise<DocumentRecipients> {
    return DocumentRecipients.fromJson(await this._client.get('/documents/recipients', { signal }));
  }
}
