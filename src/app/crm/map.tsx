import { PlaceholderScreen } from '@/features/placeholders';

export default function CrmMapRoute() {
  return <PlaceholderScreen route="/crm/map" />;
}
