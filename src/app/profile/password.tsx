import { PlaceholderScreen } from '@/features/placeholders';

export default function ChangePasswordRoute() {
  return <PlaceholderScreen route="/profile/password" />;
}
