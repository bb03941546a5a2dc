import { HandbookScreen } from '@/features/workplace/presentation';

export default function HandbookRoute() {
  return <HandbookScreen />;
}
