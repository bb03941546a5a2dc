import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function TeamAttendanceRoute() {
  return <PlaceholderScreen route="/admin/attendance" />;
}
