import { PlaceholderScreen } from '@/features/placeholders';

export default function DocumentsRoute() {
  return <PlaceholderScreen route="/documents" />;
}
