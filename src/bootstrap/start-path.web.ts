import { openAtStartPath } from './open-at-start-path';

// A browser keeps secrets in memory only, so every load starts signed out: it opens at the
// sign-in from the start, rather than drawing the page's route and replacing it after the
// first frame.
openAtStartPath(window.location, window.history);
