import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function HandbookRoute() {
  return <PlaceholderScreen route="/handbook" />;
}
