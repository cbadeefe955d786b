import { FortuneCookie } from '@/model/public_data/server_records';
import type { FortuneCookieResponse } from './fortune_cookie_response';

export const FortuneCookieResponseMapper = {
  /** The texts as sent: the colour is neither trimmed nor checked here. */
  toDomain(response: FortuneCookieResponse): FortuneCookie {
    return new FortuneCookie(response.message, response.contentColor, response.backgroundImageUrl);
  },
};
