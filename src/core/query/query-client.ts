import { QueryClient } from '@tanstack/react-query';

/** A failed query stays failed until invalidated or re-read; screens offer their own retry. */
const RETRY = false;
/** An unwatched family is dropped soon after its last screen leaves. */
const UNWATCHED_GC_MS = 30_000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: RETRY, gcTime: UNWATCHED_GC_MS, refetchOnWindowFocus: false },
      mutations: { retry: RETRY },
    },
  });
}
