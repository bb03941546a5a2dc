import { PlaceholderScreen } from '@/features/placeholders/presentation';

export default function ProjectsRoute() {
  return <PlaceholderScreen route="/projects" />;
}
