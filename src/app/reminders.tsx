import { RemindersScreen } from '@/features/reminders/presentation';

export default function RemindersRoute() {
  return <RemindersScreen />;
}
