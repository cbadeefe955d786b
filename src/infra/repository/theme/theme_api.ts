import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { ThemeListResponse } from './theme_response';

/** The theme row of the endpoint table as typed calls; the repository calls only these. */
export class ThemeApi {
  constructor(private readonly client: ApiClient) {}

  getThemes(): Promise<ThemeListResponse> {
    return this.client.call(endpoints.getThemes, { decode: ThemeListResponse.fromJson });
  }
}
