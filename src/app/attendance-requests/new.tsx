/*
 * Route for a new attendance request. The `extra` parameter leads to the form's prefill through
 * useRouteExtra, which is given AttendanceRequestPrefill.is to check the value; the parameter
 * itself is optional.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/core/navigation/lazy-screen';
import { useRouteExtra } from '@/core/navigation/route-extras';
import { AttendanceRequestPrefill } from '@/features/attendance';

const AttendanceRequestFormScreen = lazyScreen(
  () => import('@/features/attendance/presentation'),
  'AttendanceRequestFormScreen',
);

export default function AttendanceRequestFormRoute() {
  const { extra } = useLocalSearchParams<{ extra?: string }>();
  const prefill = useRouteExtra(extra, AttendanceRequestPrefill.is);
  return <AttendanceRequestFormScreen prefill={prefill} />;
}
