import { lazyScreen } from '@/core/navigation/lazy-screen';

const PlaceholderScreen = lazyScreen(
  () => import('@/features/placeholders/presentation'),
  'PlaceholderScreen',
);

export default function CrmDebtsRoute() {
  return <PlaceholderScreen route="/crm/debts" />;
}
