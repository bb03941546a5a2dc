/*
 * Settings route; its dynamic import names the screen's own module, not the feature's index.
 */
import { lazyScreen } from '@/core/navigation/lazy-screen';

const SettingsScreen = lazyScreen(
  () => import('@/features/settings/presentation/settings-screen'),
  'SettingsScreen',
);

export default function SettingsRoute() {
  return <SettingsScreen />;
}
