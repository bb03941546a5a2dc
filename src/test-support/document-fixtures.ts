import type { DocumentDraft } from '@/features/documents';

/** A draft of a title alone, shared with nobody; `over` fills in the rest. */
export const documentDraft = (over: Partial<DocumentDraft> = {}): DocumentDraft => ({
  title: 'عقد تنظيف المبنى',
  description: null,
  folderId: null,
  typeId: null,
  referenceNumber: null,
  party: null,
  documentDate: null,
  expiresAt: null,
  shareEmployeeIds: [],
  shareDepartmentIds: [],
  ...over,
});
