import { useLocalSearchParams } from 'expo-router';

import { useRouteExtra } from '@/core/navigation/route-extras';
import { anyObjectExtra, PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AttendanceRequestFormRoute() {
  const { extra } = useLocalSearchParams<{ extra?: string }>();
  const prefill = useRouteExtra(extra, anyObjectExtra);
  return <PlaceholderScreen route="/attendance-requests/new" extra={prefill} />;
}
