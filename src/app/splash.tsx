/*
 * Splash route, exporting the auth feature's statically imported screen as it is.
 */
import { SplashScreen } from '@/features/auth/presentation';

export default SplashScreen;
