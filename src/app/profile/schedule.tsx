import { WeekScheduleScreen } from '@/features/profile';

export default function WeekScheduleRoute() {
  return <WeekScheduleScreen />;
}
