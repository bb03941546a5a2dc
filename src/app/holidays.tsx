/*
 * Route for the holidays screen, its module named in a dynamic import.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const HolidaysScreen = lazyScreen(
  () => import('@/features/holidays/presentation'),
  'HolidaysScreen',
);

export default function HolidaysRoute() {
  return <HolidaysScreen />;
}
