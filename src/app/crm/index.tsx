import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function CrmHomeRoute() {
  return <PlaceholderScreen route="/crm" />;
}
