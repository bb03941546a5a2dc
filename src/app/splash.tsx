import { PlaceholderScreen } from '@/features/placeholders';

export default function SplashRoute() {
  return <PlaceholderScreen route="/splash" />;
}
