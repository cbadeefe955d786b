/**
 * The answers of the store endpoints. Read strictly (see global/utils/json_fields.ts): a required key that is missing, null
 * or of another JSON kind fails the whole answer, optional keys may be missing or null. Written back, every key
 * is present and an empty optional field is null.
 */
import { FormatError } from '@/errors/core_errors';
import { Data } from '@/global/utils/data';
import {
  type JsonObjectLike,
  objectItem,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  requireBool,
  requireInt,
  requireJsonObject,
  requireList,
  requireObject,
  requireText,
  textItem,
} from '@/global/utils/json_fields';

/**
 * Only `undefined` turns into null, so `false`, 0 and an empty text are written as they are.
 * Without it `JSON.stringify` would drop the key of an unset field.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export class CheckBirthdayCloverRewardResponse extends Data<{ isRewardable: boolean }>(
  'CheckBirthdayCloverRewardResponse',
  ['isRewardable'],
) {
  /**
   * Takes `unknown` because it reads a whole response body, whose shape has to be checked first;
   * the nested classes below take an object that has already been checked.
   */
  static fromJson(value: unknown): CheckBirthdayCloverRewardResponse {
    const json = requireJsonObject(value, 'A birthday reward check');
    // Only a JSON boolean passes: a missing key, null or the text 'true' throws, so an odd answer
    // is not taken for a yes or a no.
    return new CheckBirthdayCloverRewardResponse({ isRewardable: requireBool(json, 'is_rewardable') });
  }

  toJson(): Record<string, unknown> {
    return { is_rewardable: this.isRewardable };
  }
}

/**
 * The count arrives under the key `amount`, and `toJson` writes it back under that key.
 */
export class CloverRewardResponse extends Data<{ count: number }>('CloverRewardResponse', ['count']) {
  static fromJson(value: unknown): CloverRewardResponse {
    const json = requireJsonObject(value, 'A clover reward');
    return new CloverRewardResponse({ count: requireInt(json, 'amount') });
  }

  toJson(): Record<string, unknown> {
    return { amount: this.count };
  }
}

/**
 * Where a banner leads. `type` tells which of the three optional fields counts: LINK goes with
 * `linkUrl`, VOTE with `voteId`, THEME with `identifier`. The pairing isn't checked on reading, so
 * a VOTE without `vote_id` reads fine and the mapper fills in -1.
 */
export class StoreBannerGoToResponse extends Data<{
  type: string;
  linkUrl?: string;
  voteId?: number;
  /**
   * Travels as `theme_identifier`, unlike the plain `identifier` key of a store theme.
   */
  identifier?: string;
}>('StoreBannerGoToResponse', ['type', 'linkUrl', 'voteId', 'identifier']) {
  static fromJson(json: JsonObjectLike): StoreBannerGoToResponse {
    return new StoreBannerGoToResponse({
      type: requireText(json, 'type'),
      linkUrl: optionalText(json, 'link_url'),
      voteId: optionalInt(json, 'vote_id'),
      identifier: optionalText(json, 'theme_identifier'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      link_url: orNull(this.linkUrl),
      vote_id: orNull(this.voteId),
      theme_identifier: orNull(this.identifier),
    };
  }
}

export interface StoreMainRollingBannerResponseFields {
  publicId: string;
  title: string;
  description: string;
  imageUrl: string;
  backgroundImageUrl: string;
  titleTextColor: string;
  descriptionTextColor: string;
  buttonTextColor: string;
  buttonBackgroundColor: string;
  goTo: StoreBannerGoToResponse;
}

export class StoreMainRollingBannerResponse extends Data<StoreMainRollingBannerResponseFields>(
  'StoreMainRollingBannerResponse',
  [
    'publicId',
    'title',
    'description',
    'imageUrl',
    'backgroundImageUrl',
    'titleTextColor',
    'descriptionTextColor',
    'buttonTextColor',
    'buttonBackgroundColor',
    'goTo',
  ],
) {
  /**
   * Each field is required, so a banner lacking even one color fails the whole store home it came
   * in.
   */
  static fromJson(json: JsonObjectLike): StoreMainRollingBannerResponse {
    return new StoreMainRollingBannerResponse({
      publicId: requireText(json, 'public_id'),
      title: requireText(json, 'title'),
      description: requireText(json, 'description'),
      imageUrl: requireText(json, 'image_url'),
      backgroundImageUrl: requireText(json, 'background_image_url'),
      titleTextColor: requireText(json, 'title_text_color'),
      descriptionTextColor: requireText(json, 'description_text_color'),
      buttonTextColor: requireText(json, 'button_text_color'),
      buttonBackgroundColor: requireText(json, 'button_background_color'),
      goTo: StoreBannerGoToResponse.fromJson(requireObject(json, 'go_to')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      public_id: this.publicId,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      background_image_url: this.backgroundImageUrl,
      title_text_color: this.titleTextColor,
      description_text_color: this.descriptionTextColor,
      button_text_color: this.buttonTextColor,
      button_background_color: this.buttonBackgroundColor,
      go_to: this.goTo.toJson(),
    };
  }
}

export class StoreThemeCompositionResponse extends Data<{
  /** Rows of cards, each a list of theme identifiers. */
  display: readonly (readonly string[])[];
  /**
   * A theme may stand both here and in `display`; nothing compares the two lists or removes
   * repeats.
   */
  more: readonly string[];
}>('StoreThemeCompositionResponse', ['display', 'more']) {
  static fromJson(json: JsonObjectLike): StoreThemeCompositionResponse {
    return new StoreThemeCompositionResponse({
      display: requireList(json, 'display', (row, index) => {
        // The item callback has to check the row itself; for [['a'], 'b'] the error names
        // `"display"[1]`.
        if (!Array.isArray(row)) throw new FormatError(`"display"[${index}] must be a list`, row);
        // The label handed to `textItem` carries the row's index, such as `display[2]` for the
        // third row. An empty row passes and stays an empty list.
        return row.map(textItem(`display[${index}]`));
      }),
      more: requireList(json, 'more', textItem('more')),
    });
  }

  toJson(): Record<string, unknown> {
    // Both levels of `display` are copied, so changing the written JSON can't alter this object's
    // lists.
    return { display: this.display.map((row) => [...row]), more: [...this.more] };
  }
}

export class StoreSeeMoreBannerResponse extends Data<{
  title: string;
  description: string;
  imageUrl: string;
  backgroundColor: string;
  titleTextColor: string;
  descriptionTextColor: string;
  /**
   * The dates stay text here and are first parsed in the mapper, so an unreadable date passes this
   * reader and fails the mapping.
   */
  startDate?: string;
  endDate?: string;
}>('StoreSeeMoreBannerResponse', [
  'title',
  'description',
  'imageUrl',
  'backgroundColor',
  'titleTextColor',
  'descriptionTextColor',
  'startDate',
  'endDate',
]) {
  /**
   * Only the two dates may be missing; a banner that is present without, say, its title fails the
   * whole answer instead of being dropped.
   */
  static fromJson(json: JsonObjectLike): StoreSeeMoreBannerResponse {
    return new StoreSeeMoreBannerResponse({
      title: requireText(json, 'title'),
      description: requireText(json, 'description'),
      imageUrl: requireText(json, 'image_url'),
      backgroundColor: requireText(json, 'background_color'),
      titleTextColor: requireText(json, 'title_text_color'),
      descriptionTextColor: requireText(json, 'description_text_color'),
      startDate: optionalText(json, 'start_date'),
      endDate: optionalText(json, 'end_date'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      background_color: this.backgroundColor,
      title_text_color: this.titleTextColor,
      description_text_color: this.descriptionTextColor,
      start_date: orNull(this.startDate),
      end_date: orNull(this.endDate),
    };
  }
}

export class StoreProductsResponse extends Data<{
  title: string;
  linkUrl?: string;
  imageUrl: string;
  priceText: string;
}>('StoreProductsResponse', ['title', 'linkUrl', 'imageUrl', 'priceText']) {
  /**
   * Handed over as a bare function reference by the module reader, so it names the class and can't
   * rely on `this`.
   */
  static fromJson(json: JsonObjectLike): StoreProductsResponse {
    return new StoreProductsResponse({
      title: requireText(json, 'title'),
      linkUrl: optionalText(json, 'link_url'),
      imageUrl: requireText(json, 'image_url'),
      priceText: requireText(json, 'price_text'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      link_url: orNull(this.linkUrl),
      image_url: this.imageUrl,
      price_text: this.priceText,
    };
  }
}

/**
 * One shape for every kind of module: `type` alone is required, and which other fields matter
 * depends on it. An unknown type therefore reads without error and is left out later by the
 * mapper.
 */
export class StoreModuleResponse extends Data<{
  type: string;
  title?: string;
  description?: string;
  /**
   * `undefined` means the server said nothing, which the mapper treats as false.
   */
  isRank?: boolean;
  /**
   * Matters for SHORTCUT modules only, where the mapper accepts just INVITE_FRIEND.
   */
  path?: string;
  themes?: StoreThemeCompositionResponse;
  seeMoreBanner?: StoreSeeMoreBannerResponse;
  products?: readonly StoreProductsResponse[];
}>('StoreModuleResponse', [
  'type',
  'title',
  'description',
  'isRank',
  'path',
  'themes',
  'seeMoreBanner',
  'products',
]) {
  /**
   * Optional applies to a nested part as a whole. Once `themes` or `see_more_banner` is there, its
   * own required keys count, so `themes: { display: [] }` without `more` fails the whole store
   * home.
   */
  static fromJson(json: JsonObjectLike): StoreModuleResponse {
    const themes = optionalObject(json, 'themes');
    const seeMore = optionalObject(json, 'see_more_banner');
    return new StoreModuleResponse({
      type: requireText(json, 'type'),
      title: optionalText(json, 'title'),
      description: optionalText(json, 'description'),
      isRank: optionalBool(json, 'is_rank'),
      path: optionalText(json, 'path'),
      themes: themes ? StoreThemeCompositionResponse.fromJson(themes) : undefined,
      seeMoreBanner: seeMore ? StoreSeeMoreBannerResponse.fromJson(seeMore) : undefined,
      products: optionalList(json, 'products', objectItem('A product', StoreProductsResponse.fromJson)),
    });
  }

  /**
   * A missing product list is written as null and an empty one as [], so the two stay apart when
   * the JSON is read again.
   */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      title: orNull(this.title),
      description: orNull(this.description),
      is_rank: orNull(this.isRank),
      path: orNull(this.path),
      themes: this.themes?.toJson() ?? null,
      see_more_banner: this.seeMoreBanner?.toJson() ?? null,
      products: this.products?.map((p) => p.toJson()) ?? null,
    };
  }
}

export class StoreHomeResponse extends Data<{
  mainRollingBanners: readonly StoreMainRollingBannerResponse[];
  modules: readonly StoreModuleResponse[];
}>('StoreHomeResponse', ['mainRollingBanners', 'modules']) {
  /**
   * A banner or module that can't be read rejects the whole home, even a module of a type the
   * mapper would leave out. Empty lists are fine.
   */
  static fromJson(value: unknown): StoreHomeResponse {
    const json = requireJsonObject(value, 'A store home');
    return new StoreHomeResponse({
      mainRollingBanners: requireList(
        json,
        'main_rolling_banners',
        objectItem('A banner', StoreMainRollingBannerResponse.fromJson),
      ),
      modules: requireList(json, 'modules', objectItem('A module', StoreModuleResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      main_rolling_banners: this.mainRollingBanners.map((b) => b.toJson()),
      modules: this.modules.map((m) => m.toJson()),
    };
  }
}

/**
 * Both parts are required once a label is there. `type` is kept as sent; the mapper refuses types
 * it doesn't know.
 */
export class StoreThemeLabelResponse extends Data<{ type: string; text: string }>('StoreThemeLabelResponse', [
  'type',
  'text',
]) {
  static fromJson(json: JsonObjectLike): StoreThemeLabelResponse {
    return new StoreThemeLabelResponse({ type: requireText(json, 'type'), text: requireText(json, 'text') });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, text: this.text };
  }
}

export class StoreThemeResponse extends Data<{
  identifier: string;
  label?: StoreThemeLabelResponse;
  /**
   * Read as an integer: a fraction is cut off, so 299.9 becomes 299.
   */
  price: number;
  discountPrice?: number;
  themeType: string;
  /**
   * Unknown tags are accepted here and dropped by the mapper, but an item that isn't text fails
   * the answer.
   */
  tags: readonly string[];
  previewCardImageUrl: string;
  previewCalendarImageUrls: readonly string[];
  /**
   * Date-time text, such as '2024-01-01T00:00:00Z', parsed only by the mapper.
   */
  openAt: string;
  closeAt?: string;
  popularityIndex: number;
}>('StoreThemeResponse', [
  'identifier',
  'label',
  'price',
  'discountPrice',
  'themeType',
  'tags',
  'previewCardImageUrl',
  'previewCalendarImageUrls',
  'openAt',
  'closeAt',
  'popularityIndex',
]) {
  /**
   * A theme that can't be read fails the complete list, since the themes are read as items of one
   * required list.
   */
  static fromJson(json: JsonObjectLike): StoreThemeResponse {
    const label = optionalObject(json, 'label');
    return new StoreThemeResponse({
      identifier: requireText(json, 'identifier'),
      label: label ? StoreThemeLabelResponse.fromJson(label) : undefined,
      price: requireInt(json, 'price'),
      discountPrice: optionalInt(json, 'discount_price'),
      themeType: requireText(json, 'theme_type'),
      tags: requireList(json, 'tags', textItem('tags')),
      previewCardImageUrl: requireText(json, 'preview_card_image_url'),
      previewCalendarImageUrls: requireList(
        json,
        'preview_calendar_image_urls',
        textItem('preview_calendar_image_urls'),
      ),
      openAt: requireText(json, 'open_at'),
      closeAt: optionalText(json, 'close_at'),
      popularityIndex: requireInt(json, 'popularity_index'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      identifier: this.identifier,
      label: this.label?.toJson() ?? null,
      price: this.price,
      discount_price: orNull(this.discountPrice),
      theme_type: this.themeType,
      tags: [...this.tags],
      preview_card_image_url: this.previewCardImageUrl,
      preview_calendar_image_urls: [...this.previewCalendarImageUrls],
      open_at: this.openAt,
      close_at: orNull(this.closeAt),
      popularity_index: this.popularityIndex,
    };
  }
}

/**
 * Keeps the themes in the order sent, repeated identifiers included; they are merged only when the
 * mapper builds its map.
 */
export class StoreThemeListResponse extends Data<{ themes: readonly StoreThemeResponse[] }>(
  'StoreThemeListResponse',
  ['themes'],
) {
  /**
   * The themes sit under the key `result`, not at the root of the body.
   */
  static fromJson(value: unknown): StoreThemeListResponse {
    const json = requireJsonObject(value, 'A store theme list');
    return new StoreThemeListResponse({
      themes: requireList(json, 'result', objectItem('A store theme', StoreThemeResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.themes.map((t) => t.toJson()) };
  }
}
