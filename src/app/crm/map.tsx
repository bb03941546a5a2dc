import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function CrmMapRoute() {
  return <PlaceholderScreen route="/crm/map" />;
}
