/*
 * Index route for attendance requests; the form has its own route beside it.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const AttendanceRequestsScreen = lazyScreen(
  () => import('@/features/attendance/presentation'),
  'AttendanceRequestsScreen',
);

export default function AttendanceRequestsRoute() {
  return <AttendanceRequestsScreen />;
}
