const IDLE_FALLBACK_MS = 1_000;

/**
 * Starts the preload once the page is idle after its first screen, so the chunks of the screens
 * not yet opened are in before they are first opened, without slowing the first one down.
 */
export function preloadWhenIdle(preload: () => Promise<void>): () => void {
  const run = () => void preload();
  // Safari has no idle callbacks: a second after the first screen stands in for idle there.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(run, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(run);
  return () => cancelIdleCallback(handle);
}
