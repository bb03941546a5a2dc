import { CrmMapScreen } from '@/features/clients/presentation';

export default function CrmMapRoute() {
  return <CrmMapScreen />;
}
