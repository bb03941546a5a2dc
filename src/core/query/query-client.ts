import { QueryClient } from '@tanstack/react-query';

/** A failed query stays failed until invalidated or re-read; screens offer their own retry. */
const RETRY = false;
/** An unwatched family is dropped soon after its last screen leaves. */
const UNWATCHED_GC_MS = 30_000;
/**
 * Requests run whatever the browser says of the network: a failed one falls back to the offline
 * cache, which a query paused while offline would never reach (phones never pause either).
 */
const NETWORK_MODE = 'always';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: RETRY,
        gcTime: UNWATCHED_GC_MS,
        refetchOnWindowFocus: false,
        networkMode: NETWORK_MODE,
      },
      mutations: { retry: RETRY, networkMode: NETWORK_MODE },
    },
  });
}
