import type { ApiClient, HttpAnswer } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { NO_ANSWER_AFTER_MS } from '@/infra/api/reachability_rules';

/** The health row of the endpoint table as typed calls; the repository calls only these. */
export class OpenApi {
  constructor(private readonly client: ApiClient) {}

  /**
   * Sent without the access token; a 300 (maintenance) is an answer too. A light request with a time-out of its
   * own: one the network swallowed fails as a time-out, so that the client waits for the network and asks again.
   */
  healthCheck(): Promise<HttpAnswer> {
    return this.client.call(endpoints.healthCheck, { timeoutMs: NO_ANSWER_AFTER_MS });
  }
}
