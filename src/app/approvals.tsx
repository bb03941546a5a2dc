import { PlaceholderScreen } from '@/features/placeholders';

export default function ApprovalsRoute() {
  return <PlaceholderScreen route="/approvals" />;
}
