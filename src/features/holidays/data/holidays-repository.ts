/*
 * Requests one year's holidays through the API client and parses the reply's entries with
 * Holiday.fromJson; a failed request rejects to the caller, since nothing catches it here.
 */
import type { ApiClient } from '@/core/network/api-client';
import { J } from '@/core/utils/json';

import { Holiday } from './holiday';

export class HolidaysRepository {
  constructor(private readonly _client: ApiClient) {}

  /** The year's holidays in the server's order. */
  async forYear(year: number, signal?: AbortSignal): Promise<readonly Holiday[]> {
    const reply = await this._client.get('/holidays', { query: { year }, signal });
    return J.list(reply.holidays, Holiday.fromJson);
  }
}
