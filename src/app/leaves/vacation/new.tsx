import { PlaceholderScreen } from '@/features/placeholders';

export default function VacationRequestRoute() {
  return <PlaceholderScreen route="/leaves/vacation/new" />;
}
