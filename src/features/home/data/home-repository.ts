import type { ApiClient } from '@/core/network/api-client';
import type { Cached, OfflineCache } from '@/core/storage/offline-cache';

import { HomeData } from './home-data';

/** The offline entry that holds the last good home reply of the current server and employee. */
export const HOME_CACHE_KEY = 'home';

export class HomeRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _cache: OfflineCache,
  ) {}

  /** The live reply, or the stored one marked stale when the network fails. */
  fetch(signal?: AbortSignal): Promise<Cached<HomeData>> {
    return this._cache.fetch(HOME_CACHE_KEY, HomeData.fromJson, () =>
      this._client.get('/home', { signal }),
    );
  }
}
