import { MainShell } from '@/features/shell';

export default MainShell;
