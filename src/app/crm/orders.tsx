import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function CrmOrdersRoute() {
  return <PlaceholderScreen route="/crm/orders" />;
}
