/*
 * Route for the projects screen, which the workplace feature supplies on demand.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const ProjectsScreen = lazyScreen(
  () => import('@/features/workplace/presentation'),
  'ProjectsScreen',
);

export default function ProjectsRoute() {
  return <ProjectsScreen />;
}
