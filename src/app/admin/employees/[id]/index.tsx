import { useLocalSearchParams } from 'expo-router';

import { parseRouteId } from '@/core/navigation/route-params';
import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function AdminEmployeeDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlaceholderScreen route="/admin/employees/:id" id={parseRouteId(id)} />;
}
