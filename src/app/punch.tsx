import { PunchScreen } from '@/features/attendance/presentation';

export default function PunchRoute() {
  return <PunchScreen />;
}
