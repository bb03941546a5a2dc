import { DocumentsScreen } from '@/features/documents/presentation';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
