import { PlaceholderScreen } from '@/features/placeholders';

export default function ServersRoute() {
  return <PlaceholderScreen route="/servers" />;
}
