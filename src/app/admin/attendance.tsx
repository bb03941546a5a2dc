import { PlaceholderScreen } from '@/features/placeholders';

export default function TeamAttendanceRoute() {
  return <PlaceholderScreen route="/admin/attendance" />;
}
