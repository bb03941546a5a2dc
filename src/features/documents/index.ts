export {
  ArchiveDocument,
  DOCUMENT_SCOPES,
  DocumentColleague,
  DocumentDepartment,
  DocumentDraft,
  DocumentFolder,
  DocumentReader,
  DocumentReaders,
  DocumentRecipients,
  DocumentShare,
  DocumentsPage,
  DocumentType,
  DocumentVersion,
  type DocumentScope,
} from './data/documents-models';
export {
  DocumentsMessages,
  DocumentsRepository,
  sameFilter,
  type DocumentCreated,
  type DocumentsFilter,
} from './data/documents-repository';
export {
  documentsKeys,
  invalidateDocumentLists,
  refreshDocumentViews,
} from './data/documents-keys';
export {
  useDocument,
  useDocumentRecipients,
  useDocuments,
  useDocumentsRepository,
} from './data/documents-queries';
export {
  createOpenedDocumentsController,
  isShownUnread,
  type OpenedDocuments,
  type OpenedDocumentsController,
} from './application/opened-documents-controller';
