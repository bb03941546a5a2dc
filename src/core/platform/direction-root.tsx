import type { ReactNode } from 'react';

/** Phones take the app's direction from the build (right to left, forced): nothing to add. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
