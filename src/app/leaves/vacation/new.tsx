import { VacationRequestScreen } from '@/features/leaves/presentation';

export default function VacationRequestRoute() {
  return <VacationRequestScreen />;
}
