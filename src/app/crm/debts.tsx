import { PlaceholderScreen } from '@/features/placeholders';

export default function CrmDebtsRoute() {
  return <PlaceholderScreen route="/crm/debts" />;
}
