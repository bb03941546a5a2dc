import { ProjectsScreen } from '@/features/workplace/presentation';

export default function ProjectsRoute() {
  return <ProjectsScreen />;
}
