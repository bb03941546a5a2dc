/**
 * What the redirect needs of the session; the session controller's state satisfies it.
 */
export type RedirectSession = {
  readonly status: 'loading' | 'signedOut' | 'signedIn';
  readonly mustChangePassword: boolean;
};

const SIGNED_OUT_PATHS = new Set(['/login', '/servers']);
const LEFT_AFTER_SIGN_IN = new Set(['/splash', '/login', '/force-password']);

/**
 * Where the session allows the user to be: the location to go to instead of `path`, or null
 * to stay. Every target satisfies its own rule, so a redirect never chains. An open location
 * (`isOpen`) is left to whoever is there, whatever the session.
 */
export function redirectFor(
  session: RedirectSession,
  path: string,
  isOpen: (location: string) => boolean = () => false,
): string | null {
  const location = path.split(/[?#]/)[0] ?? '';
  if (isOpen(location)) return null;
  switch (session.status) {
    case 'loading':
      return location === '/splash' ? null : '/splash';
    case 'signedOut':
      return SIGNED_OUT_PATHS.has(location) ? null : '/login';
    case 'signedIn':
      if (session.mustChangePassword) {
        return location === '/force-password' ? null : '/force-password';
      }
      return LEFT_AFTER_SIGN_IN.has(location) ? '/' : null;
  }
}
