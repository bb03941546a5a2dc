/*
 * Expo Router shows this screen for paths that match no route.
 */
import { NotFoundScreen } from '@/features/shell/presentation';

export default NotFoundScreen;
