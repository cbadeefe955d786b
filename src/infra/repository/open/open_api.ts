import type { ApiClient, HttpAnswer } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';

/** The health row of the endpoint table as typed calls; the repository calls only these. */
export class OpenApi {
  constructor(private readonly client: ApiClient) {}

  /** Sent without the access token; a 300 (maintenance) is an answer too. */
  healthCheck(): Promise<HttpAnswer> {
    return this.client.call(endpoints.healthCheck);
  }
}
