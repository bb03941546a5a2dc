import { PlaceholderScreen } from '@/features/placeholders';

export default function ProfileRoute() {
  return <PlaceholderScreen route="/profile" />;
}
