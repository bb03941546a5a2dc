import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { AttendanceRequestPrefill } from '@/features/attendance';
import { AttendanceRequestFormScreen } from '@/features/attendance/presentation';

export default function AttendanceRequestFormRoute() {
  const { extra } = useLocalSearchParams<{ extra?: string }>();
  const prefill = useRouteExtra(extra, AttendanceRequestPrefill.is);
  return <AttendanceRequestFormScreen prefill={prefill} />;
}
