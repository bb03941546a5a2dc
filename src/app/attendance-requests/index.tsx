import { AttendanceRequestsScreen } from '@/features/attendance/presentation';

export default function AttendanceRequestsRoute() {
  return <AttendanceRequestsScreen />;
}
