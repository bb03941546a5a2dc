import { PlaceholderScreen } from '@/features/placeholders';

export default function AttendanceRequestsRoute() {
  return <PlaceholderScreen route="/attendance-requests" />;
}
