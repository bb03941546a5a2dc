/**
 * On a phone every screen is in the app's one bundle and a lazily loaded one costs nothing until
 * it is opened, so nothing is loaded ahead (the web build fetches its chunks when idle).
 */
export function preloadWhenIdle(_preload: () => Promise<void>): () => void {
  return () => undefined;
}
