import { CrmHomeScreen } from '@/features/clients/presentation';

export default function CrmHomeRoute() {
  return <CrmHomeScreen />;
}
