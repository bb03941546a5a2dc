import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AttendanceRequestsRoute() {
  return <PlaceholderScreen route="/attendance-requests" />;
}
