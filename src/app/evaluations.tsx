import { EvaluationsScreen } from '@/features/workplace/presentation';

export default function EvaluationsRoute() {
  return <EvaluationsScreen />;
}
