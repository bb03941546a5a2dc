import { HolidaysScreen } from '@/features/holidays/presentation';

export default function HolidaysRoute() {
  return <HolidaysScreen />;
}
