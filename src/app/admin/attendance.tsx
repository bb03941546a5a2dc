import { TeamAttendanceScreen } from '@/features/admin/presentation';

export default function TeamAttendanceRoute() {
  return <TeamAttendanceScreen />;
}
