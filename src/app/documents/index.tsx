/*
 * Index route for documents, showing the list without parameters.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const DocumentsScreen = lazyScreen(
  () => import('@/features/documents/presentation'),
  'DocumentsScreen',
);

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
