import { PlaceholderScreen } from '@/features/placeholders';

export default function PunchRoute() {
  return <PlaceholderScreen route="/punch" />;
}
