import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function TimeLeaveRequestRoute() {
  return <PlaceholderScreen route="/leaves/time-leave/new" />;
}
