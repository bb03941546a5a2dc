import { availableParallelism } from 'node:os';

/**
 * Each browser-test worker has its own demo server and web server, so tests in parallel never
 * share the demo's state. Slot `index` (Playwright's TEST_PARALLEL_INDEX, 0 up to the worker count)
 * takes the ports E2E_API_PORT + 2·index and E2E_WEB_PORT + 2·index: bases one apart stay apart.
 */
export function workerPorts(index: number): { api: number; web: number } {
  return {
    api: Number(process.env.E2E_API_PORT ?? 8797) + 2 * index,
    web: Number(process.env.E2E_WEB_PORT ?? 8798) + 2 * index,
  };
}

/** E2E_WORKERS, else half the cores, at most four. */
export function workerCount(): number {
  const chosen = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(chosen) && chosen > 0) return chosen;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
}

/** Fails early when two slots' ports meet, rather than with a port in use mid-run. */
export function assertPortsApart(workers: number): void {
  const ports = Array.from({ length: workers }, (_, i) => workerPorts(i)).flatMap((p) => [
    p.api,
    p.web,
  ]);
  if (new Set(ports).size !== ports.length) {
    throw new Error(
      `E2E_API_PORT and E2E_WEB_PORT give ${workers} workers overlapping ports: ${ports.join(', ')}`,
    );
  }
}

/** This worker's slot: 0 outside a worker (the config itself). */
export const slotPorts = workerPorts(Number(process.env.TEST_PARALLEL_INDEX ?? 0));
