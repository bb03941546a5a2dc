import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function VacationRequestRoute() {
  return <PlaceholderScreen route="/leaves/vacation/new" />;
}
