import { WeekScheduleScreen } from '@/features/profile/presentation';

export default function WeekScheduleRoute() {
  return <WeekScheduleScreen />;
}
