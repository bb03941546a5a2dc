import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function HolidaysRoute() {
  return <PlaceholderScreen route="/holidays" />;
}
