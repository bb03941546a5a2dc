import { PlaceholderScreen } from '@/features/placeholders';

export default function HandbookRoute() {
  return <PlaceholderScreen route="/handbook" />;
}
