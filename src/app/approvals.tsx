import { ApprovalsScreen } from '@/features/approvals/presentation';

export default function ApprovalsRoute() {
  return <ApprovalsScreen />;
}
