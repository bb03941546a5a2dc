/*
 * Route for the handbook, also a workplace screen imported lazily.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const HandbookScreen = lazyScreen(
  () => import('@/features/workplace/presentation'),
  'HandbookScreen',
);

export default function HandbookRoute() {
  return <HandbookScreen />;
}
