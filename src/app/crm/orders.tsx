import { CrmOrdersScreen } from '@/features/clients/presentation';

export default function CrmOrdersRoute() {
  return <CrmOrdersScreen />;
}
