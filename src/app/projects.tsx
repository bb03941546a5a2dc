import { PlaceholderScreen } from '@/features/placeholders';

export default function ProjectsRoute() {
  return <PlaceholderScreen route="/projects" />;
}
