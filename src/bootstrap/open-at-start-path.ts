import { redirectFor } from '@/core/navigation/redirect';
import { isOpenPath } from '@/features/dev-kit/kit-enabled';

/**
 * Moves a load that starts signed out off a page the signed-out may not see, to where the
 * session redirect would send it, before the router reads the address.
 */
export function openAtStartPath(
  location: Pick<Location, 'pathname'>,
  history: Pick<History, 'replaceState'>,
): void {
  const signedOut = { status: 'signedOut', mustChangePassword: false } as const;
  const target = redirectFor(signedOut, location.pathname, isOpenPath);
  if (target !== null) history.replaceState(null, '', target);
}
