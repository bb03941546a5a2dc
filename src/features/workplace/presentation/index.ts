export { EvaluationsScreen } from './evaluations-screen';
export { showEvaluationSheet } from './evaluation-sheet';
export { HandbookBlocks } from './handbook-blocks';
export { HandbookScreen } from './handbook-screen';
export { ProjectsScreen } from './projects-screen';
