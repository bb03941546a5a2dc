import { PlaceholderScreen } from '@/features/placeholders';

export default function TimeLeaveRequestRoute() {
  return <PlaceholderScreen route="/leaves/time-leave/new" />;
}
