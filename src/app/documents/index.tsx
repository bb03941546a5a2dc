import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function DocumentsRoute() {
  return <PlaceholderScreen route="/documents" />;
}
