import { PlaceholderScreen } from '@/features/placeholders';

export default function RemindersRoute() {
  return <PlaceholderScreen route="/reminders" />;
}
