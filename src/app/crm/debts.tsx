import { CrmDebtsScreen } from '@/features/clients/presentation';

export default function CrmDebtsRoute() {
  return <CrmDebtsScreen />;
}
