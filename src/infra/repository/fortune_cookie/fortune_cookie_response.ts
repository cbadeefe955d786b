/*
 * Reads and writes the two fortune cookie answers, translating between the server's key names and
 * the field names used here. Each field is required, so an answer with one missing or of the wrong
 * type throws while it is read.
 */
import { Data } from '@/global/utils/data';
import { requireBool, requireJsonObject, requireText } from '@/global/utils/json_fields';

export class HasOpenedFortuneCookieTodayResponse extends Data<{ hasDrawnCookie: boolean }>(
  'HasOpenedFortuneCookieTodayResponse',
  ['hasDrawnCookie'],
) {
  /**
   * Passed to the API client as a bare function, so it names its class instead of using `this`,
   * which would be lost there.
   */
  static fromJson(value: unknown): HasOpenedFortuneCookieTodayResponse {
    const json = requireJsonObject(value, 'The fortune cookie state');
    // The text 'false' is refused, not converted; as a non-empty string it would otherwise count
    // as true.
    return new HasOpenedFortuneCookieTodayResponse({ hasDrawnCookie: requireBool(json, 'has_drawn_today') });
  }

  toJson(): Record<string, boolean> {
    return { has_drawn_today: this.hasDrawnCookie };
  }
}

export class FortuneCookieResponse extends Data<{
  message: string;
  contentColor: string;
  backgroundImageUrl: string;
}>('FortuneCookieResponse', ['message', 'contentColor', 'backgroundImageUrl']) {
  static fromJson(value: unknown): FortuneCookieResponse {
    const json = requireJsonObject(value, 'A fortune cookie');
    return new FortuneCookieResponse({
      message: requireText(json, 'message'),
      contentColor: requireText(json, 'content_color'),
      backgroundImageUrl: requireText(json, 'background_image'),
    });
  }

  /**
   * Restores the server's names: `backgroundImageUrl` goes back to `background_image`, the key
   * `fromJson` reads.
   */
  toJson(): Record<string, string> {
    return {
      message: this.message,
      content_color: this.contentColor,
      background_image: this.backgroundImageUrl,
    };
  }
}
