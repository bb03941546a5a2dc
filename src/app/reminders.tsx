import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function RemindersRoute() {
  return <PlaceholderScreen route="/reminders" />;
}
