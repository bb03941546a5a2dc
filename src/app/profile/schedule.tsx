import { PlaceholderScreen } from '@/features/placeholders';

export default function WeekScheduleRoute() {
  return <PlaceholderScreen route="/profile/schedule" />;
}
