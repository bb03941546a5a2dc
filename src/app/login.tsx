import { PlaceholderScreen } from '@/features/placeholders';

export default function LoginRoute() {
  return <PlaceholderScreen route="/login" />;
}
