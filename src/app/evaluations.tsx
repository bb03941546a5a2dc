import { PlaceholderScreen } from '@/features/placeholders';

export default function EvaluationsRoute() {
  return <PlaceholderScreen route="/evaluations" />;
}
