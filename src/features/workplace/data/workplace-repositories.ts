/*
 * Fetches evaluations, the handbook and projects, one GET path per repository, and passes each
 * reply to the matching model's parser, so callers receive models and not raw JSON.
 */
import type { ApiClient } from '@/core/network/api-client';

import { Evaluation } from './evaluation-models';
import { Handbook } from './handbook-models';
import { ProjectsOverview } from './project-models';

/** The employee's own evaluations, in the server's order; read-only. */
export class EvaluationsRepository {
  constructor(private readonly _client: ApiClient) {}

  async list(signal?: AbortSignal): Promise<Evaluation[]> {
    // A failed request rejects at the await, before any parsing, and the error reaches the caller.
    // The optional signal goes along with the request.
    return Evaluation.listFrom(await this._client.get('/evaluations', { signal }));
  }
}

export class HandbookRepository {
  constructor(private readonly _client: ApiClient) {}

  async get(signal?: AbortSignal): Promise<Handbook> {
    return Handbook.fromJson(await this._client.get('/handbook', { signal }));
  }
}

/** The projects assigned to the signed-in employee. */
export class ProjectsRepository {
  constructor(private readonly _client: ApiClient) {}

  async overview(signal?: AbortSignal): Promise<ProjectsOverview> {
    return ProjectsOverview.fromJson(await this._client.get('/projects', { signal }));
  }
}
