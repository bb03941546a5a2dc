import type * as Shell from './main-shell';

/**
 * On a phone the shell and its home tab ship in the one bundle, so a signed-in start waits for
 * nothing; their code runs the first time the shell is drawn, not before the sign-in shows.
 */
export function MainShellOnFirstUse() {
  const { MainShell } = require('./main-shell') as typeof Shell;
  return <MainShell />;
}
