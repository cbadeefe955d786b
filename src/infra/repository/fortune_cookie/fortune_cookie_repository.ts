/*
 * Offers the two fortune cookie calls to the rest of the app and hides the response classes from
 * it. Each call goes through the typed API and is then reduced to a boolean or mapped to the
 * domain cookie. Nothing is kept locally, so every call asks the server again.
 */
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { FortuneCookie } from '@/model/public_data/server_records';
import { FortuneCookieResponseMapper } from './fortune_cookie_mapper';
import { FortuneCookieApi } from './fortune_cookie_api';

/** Today's fortune cookie; which day counts as today is the server's decision. */
export interface FortuneCookieRepository {
  hasOpenedFortuneCookieToday(): Promise<boolean>;
  openFortuneCookie(): Promise<FortuneCookie>;
}

export class FortuneCookieRepositoryImpl implements FortuneCookieRepository {
  private readonly api: FortuneCookieApi;

  constructor(client: ApiClient) {
    this.api = new FortuneCookieApi(client);
  }

  async hasOpenedFortuneCookieToday(): Promise<boolean> {
    // A failed request or unreadable answer rejects the promise; it is not turned into false,
    // which would look like an unopened cookie.
    return (await this.api.hasOpenedFortuneCookieToday()).hasDrawnCookie;
  }

  async openFortuneCookie(): Promise<FortuneCookie> {
    return FortuneCookieResponseMapper.toDomain(await this.api.openFortuneCookie());
  }
}

export const fortuneCookieRepositoryProvider = provider<FortuneCookieRepository>(
  (ref) => new FortuneCookieRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'fortuneCookieRepositoryProvider' },
);
