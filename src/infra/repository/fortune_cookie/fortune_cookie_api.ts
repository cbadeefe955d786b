import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { FortuneCookieResponse, HasOpenedFortuneCookieTodayResponse } from './fortune_cookie_response';

/** The fortune cookie rows of the endpoint table as typed calls; the repository calls only these. */
export class FortuneCookieApi {
  constructor(private readonly client: ApiClient) {}

  hasOpenedFortuneCookieToday(): Promise<HasOpenedFortuneCookieTodayResponse> {
    return this.client.call(endpoints.hasOpenedFortuneCookieToday, {
      decode: HasOpenedFortuneCookieTodayResponse.fromJson,
    });
  }

  openFortuneCookie(): Promise<FortuneCookieResponse> {
    return this.client.call(endpoints.openFortuneCookie, { decode: FortuneCookieResponse.fromJson });
  }
}
