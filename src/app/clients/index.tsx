import { ClientsScreen } from '@/features/clients/presentation';

export default function ClientsRoute() {
  return <ClientsScreen />;
}
