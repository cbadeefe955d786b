import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { AppleMusicDeveloperTokenResponse } from './apple_music_response';

/** The music catalogue row of the endpoint table as typed calls; the repository calls only these. */
export class AppleMusicApi {
  constructor(private readonly client: ApiClient) {}

  getAppleMusicDeveloperToken(): Promise<AppleMusicDeveloperTokenResponse> {
    return this.client.call(endpoints.getAppleMusicDeveloperToken, {
      decode: AppleMusicDeveloperTokenResponse.fromJson,
    });
  }
}
