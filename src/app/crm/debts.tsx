import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function CrmDebtsRoute() {
  return <PlaceholderScreen route="/crm/debts" />;
}
