import { PlaceholderScreen } from '@/features/placeholders';

export default function HolidaysRoute() {
  return <PlaceholderScreen route="/holidays" />;
}
