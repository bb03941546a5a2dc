import { PlaceholderScreen } from '@/features/placeholders';

export default function ForcePasswordRoute() {
  return <PlaceholderScreen route="/force-password" />;
}
