import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function PunchRoute() {
  return <PlaceholderScreen route="/punch" />;
}
