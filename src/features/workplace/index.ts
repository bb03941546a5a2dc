export { Evaluation, EvaluationItem, type EvaluationLevel } from './data/evaluation-models';
export { Handbook, HandbookBlock, HandbookSection } from './data/handbook-models';
export { Project, ProjectMember, ProjectsOverview } from './data/project-models';
export {
  EvaluationsRepository,
  HandbookRepository,
  ProjectsRepository,
} from './data/workplace-repositories';
export { invalidateEvaluations, workplaceKeys } from './data/workplace-keys';
export { useEvaluations, useHandbook, useProjects } from './data/workplace-queries';
