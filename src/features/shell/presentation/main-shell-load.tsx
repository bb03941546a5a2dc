import type * as Shell from './main-shell';

/**
 * The shell and its home tab ship in the first bundle, so a signed-in start fetches nothing
 * more; their code runs the first time the shell is drawn, not before the sign-in shows.
 */
export function MainShellOnFirstUse() {
  const { MainShell } = require('./main-shell') as typeof Shell;
  return <MainShell />;
}
