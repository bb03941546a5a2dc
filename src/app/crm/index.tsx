import { PlaceholderScreen } from '@/features/placeholders';

export default function CrmHomeRoute() {
  return <PlaceholderScreen route="/crm" />;
}
