import type { ApiClient } from '@/core/network/api-client';

import { AdminLiveLocations } from './admin-live-models';

/** The last known positions of the employees in the manager's scope. */
export class AdminLiveRepository {
  constructor(private readonly _client: ApiClient) {}

  async locations(signal?: AbortSignal): Promise<AdminLiveLocations> {
    return AdminLiveLocations.fromJson(await this._client.get('/admin/live-locations', { signal }));
  }
}
