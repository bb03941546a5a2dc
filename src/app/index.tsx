import { PlaceholderRootScreen } from '@/features/startup/presentation/placeholder-root-screen';

export default PlaceholderRootScreen;
