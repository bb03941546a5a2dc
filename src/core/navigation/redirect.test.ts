/*
 * Pins down where each session state may be, as a table of session, path and expected target,
 * where null means stay. Two further tests cover the open-location exemption and the promise that
 * a target is never redirected again. `redirectFor` is pure, so the same four sessions serve all
 * the tests.
 */
import { redirectFor, type RedirectSession } from './redirect';

/**
 * The password flag is read only once the status is signedIn, so its value here and in the
 * signed-out session changes nothing.
 */
const loading: RedirectSession = { status: 'loading', mustChangePassword: false };
const signedOut: RedirectSession = { status: 'signedOut', mustChangePassword: false };
const signedIn: RedirectSession = { status: 'signedIn', mustChangePassword: false };
const mustChange: RedirectSession = { status: 'signedIn', mustChangePassword: true };

describe('redirectFor', () => {
  // Rows cover both sides of each rule, the paths a state keeps and those it leaves. `/servers`
  // differs by state: it stays open when signed out or signed in, but a forced password change
  // holds it. The last two rows carry a query: `/login?next=x` is cut to `/login` before the
  // lookup, so it is kept when signed out and left when signed in.
  it.each<[string, RedirectSession, string, string | null]>([
    ['loading keeps the splash', loading, '/splash', null],
    ['loading sends the shell to the splash', loading, '/', '/splash'],
    ['loading sends the login to the splash', loading, '/login', '/splash'],
    ['loading sends a detail route to the splash', loading, '/tickets/7', '/splash'],
    ['signed out keeps the login', signedOut, '/login', null],
    ['signed out keeps the servers', signedOut, '/servers', null],
    ['signed out sends the splash to the login', signedOut, '/splash', '/login'],
    ['signed out sends the settings to the login', signedOut, '/settings', '/login'],
    ['signed out sends the shell to the login', signedOut, '/', '/login'],
    ['signed out sends the punch to the login', signedOut, '/punch', '/login'],
    ['signed out sends the forced change to the login', signedOut, '/force-password', '/login'],
    ['a forced change keeps its screen', mustChange, '/force-password', null],
    ['a forced change holds the shell', mustChange, '/', '/force-password'],
    ['a forced change holds the servers', mustChange, '/servers', '/force-password'],
    ['a forced change holds the profile', mustChange, '/profile', '/force-password'],
    ['a forced change holds the login', mustChange, '/login', '/force-password'],
    ['signed in leaves the splash for the shell', signedIn, '/splash', '/'],
    ['signed in leaves the login for the shell', signedIn, '/login', '/'],
    ['signed in leaves the forced change for the shell', signedIn, '/force-password', '/'],
    ['signed in keeps the servers', signedIn, '/servers', null],
    ['signed in keeps the shell', signedIn, '/', null],
    ['signed in keeps a deep route', signedIn, '/admin/employees/3/attendance', null],
    ['the query is not part of the location', signedOut, '/login?next=x', null],
    ['a query does not hide a guarded path', signedIn, '/login?x=1', '/'],
  ])('%s', (_name, session, path, expected) => {
    expect(redirectFor(session, path)).toBe(expected);
  });

  it('leaves an open location where it is, whatever the session, and guards the rest as before', () => {
    // Compares with the bare path, so the `?tab=2` case passes only because the query is cut off
    // before the predicate is asked.
    const isOpen = (location: string) => location === '/dev/kit';
    for (const session of [loading, signedOut, signedIn, mustChange]) {
      expect(redirectFor(session, '/dev/kit', isOpen)).toBeNull();
      expect(redirectFor(session, '/dev/kit?tab=2', isOpen)).toBeNull();
      // A predicate that says no must change nothing, so the expected value is the answer given
      // without one.
      expect(redirectFor(session, '/punch', isOpen)).toBe(redirectFor(session, '/punch'));
    }
  });

  it('never chains: every target stays where it lands', () => {
    // Includes all four possible targets: `/`, `/splash`, `/login` and `/force-password`.
    const paths = ['/', '/splash', '/login', '/servers', '/force-password', '/punch', '/settings'];
    for (const session of [loading, signedOut, signedIn, mustChange]) {
      for (const path of paths) {
        const target = redirectFor(session, path);
        // Feeds the target back in under the same session. Signed out, `/punch` gives `/login`,
        // and `/login` gives null; a second target here could make the navigation loop.
        if (target !== null) expect(redirectFor(session, target)).toBeNull();
      }
    }
  });
});
