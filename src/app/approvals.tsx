import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function ApprovalsRoute() {
  return <PlaceholderScreen route="/approvals" />;
}
