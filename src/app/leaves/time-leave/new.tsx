import { TimeLeaveRequestScreen } from '@/features/leaves/presentation';

export default function TimeLeaveRequestRoute() {
  return <TimeLeaveRequestScreen />;
}
