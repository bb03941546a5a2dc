export { DocumentDetailScreen } from './document-detail-screen';
export { showDocumentFormSheet } from './document-form-sheet';
export { DocumentsScreen } from './documents-screen';
