import { MainShell } from '@/features/shell/presentation';

export default MainShell;
