import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function EvaluationsRoute() {
  return <PlaceholderScreen route="/evaluations" />;
}
