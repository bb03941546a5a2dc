import { PlaceholderScreen } from '@/features/placeholders';

export default function CrmOrdersRoute() {
  return <PlaceholderScreen route="/crm/orders" />;
}
