import { useServices } from '@/bootstrap/services';
import { useSessionStatus } from '@/features/auth';
import { MainShellOnFirstUse } from '@/features/shell/presentation';

// The app opens here, and the redirect moves on to the splash or the sign-in until someone is
// signed in: the shell is not built (nor evaluated) for nothing on the way.
export default function HomeRoute() {
  const signedIn = useSessionStatus(useServices().session.session) === 'signedIn';
  return signedIn ? <MainShellOnFirstUse /> : null;
}
