/*
 * Route for evaluations; the screen comes from the workplace feature.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const EvaluationsScreen = lazyScreen(
  () => import('@/features/workplace/presentation'),
  'EvaluationsScreen',
);

export default function EvaluationsRoute() {
  return <EvaluationsScreen />;
}
