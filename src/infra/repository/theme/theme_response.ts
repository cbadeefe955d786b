/**
 * The answer of "themes/": the catalogue with each theme's texts, kind, colour mode and picture URLs. Read
 * strictly (see global/utils/json_fields.ts); written back, every key is present and an empty optional field is null.
 */
import { Data } from '@/global/utils/data';
import {
  type JsonObjectLike,
  objectItem,
  optionalList,
  optionalText,
  requireBool,
  requireJsonObject,
  requireList,
  requireObject,
  requireText,
  textItem,
} from '@/global/utils/json_fields';

/** The single pictures: field name and JSON key, in the answer's order. */
export const THEME_PICTURE_KEYS = [
  ['centerPlimDeco', 'center_plim_deco'],
  ['entryPreviewDeco', 'entry_preview_deco'],
  ['copyrightFull', 'copyright_full'],
  ['copyrightLogo', 'copyright_logo'],
  ['copyrightShort', 'copyright_short'],
  ['calendarBackground', 'calendar_background'],
  ['calendarBackgroundLive', 'calendar_background_live'],
  ['entryPreviewShareBackground', 'entry_preview_share_background'],
  ['calendarRectangleShareBackground', 'calendar_9:16_share_background'],
  ['calendarSquareShareBackground', 'calendar_1:1_share_background'],
  ['calendarWidgetIOSSmallBackground', 'calendar_widget_ios_small_background'],
  ['calendarWidgetIOSLargeBackground', 'calendar_widget_ios_large_background'],
  ['calendarWidgetAndroidBackground', 'calendar_widget_android_background'],
  ['calendarBottom', 'calendar_bottom'],
  ['entryPreviewShareBottom', 'entry_preview_share_bottom'],
  ['calendarRectangleShareBottom', 'calendar_9:16_share_bottom'],
  ['calendarSquareShareBottom', 'calendar_1:1_share_bottom'],
  ['calendarWidgetIOSLargeBottom', 'calendar_widget_ios_large_bottom'],
  ['calendarWidgetAndroidBottom', 'calendar_widget_android_bottom'],
  ['cardBackground', 'card_background'],
  ['cardBackgroundLive', 'card_background_live'],
] as const;

/**
 * The union of the first items of the pairs. It depends on "as const" above: without it the names
 * would widen to string and a mistyped field would compile.
 */
export type ThemePictureField = (typeof THEME_PICTURE_KEYS)[number][0];

/**
 * The picture fields are derived from THEME_PICTURE_KEYS, so a pair added there becomes an
 * optional field here without a second edit.
 */
export type ThemeAssetsResponseFields = {
  /** The active Plim of each mood, very bad first. */
  plimActivate: readonly string[];
  /**
   * Undefined means the answer had no list, which is not the same as an empty list: toJson writes
   * null for the first and [] for the second.
   */
  plimInactivateDark?: readonly string[];
  plimInactivateLight?: readonly string[];
} & { [K in ThemePictureField]?: string };

/**
 * Types are gone at run time, so Data is also given the field names as a list. The pictures come
 * from the same table as the type, which keeps the two in step; the three Plim lists are named by
 * hand in both places.
 */
export class ThemeAssetsResponse extends Data<ThemeAssetsResponseFields>('ThemeAssetsResponse', [
  'plimActivate',
  'plimInactivateDark',
  'plimInactivateLight',
  ...THEME_PICTURE_KEYS.map(([field]) => field),
]) {
  /**
   * The fields are gathered in a loosely typed record because the loop adds them by computed name.
   * The cast at the end is therefore unchecked: a required field left out here would not be
   * reported by the compiler.
   */
  static fromJson(json: JsonObjectLike): ThemeAssetsResponse {
    const fields: Record<string, unknown> = {
      plimActivate: requireList(json, 'plim_activate', textItem('plim_activate')),
      plimInactivateDark: optionalList(json, 'plim_inactivate_dark', textItem('plim_inactivate_dark')),
      plimInactivateLight: optionalList(json, 'plim_inactivate_light', textItem('plim_inactivate_light')),
    };
    // Each pair moves one value from its JSON key to its field, for example
    // "calendar_1:1_share_background" to calendarSquareShareBackground. Such keys follow no rule
    // that could be computed from the field name, hence the table.
    for (const [field, key] of THEME_PICTURE_KEYS) fields[field] = optionalText(json, key);
    return new ThemeAssetsResponse(fields as ThemeAssetsResponseFields);
  }

  toJson(): Record<string, unknown> {
    // The lists are copied, so a caller that changes the written JSON does not change this object.
    const out: Record<string, unknown> = {
      plim_activate: [...this.plimActivate],
      plim_inactivate_dark: this.plimInactivateDark ? [...this.plimInactivateDark] : null,
      plim_inactivate_light: this.plimInactivateLight ? [...this.plimInactivateLight] : null,
    };
    // JSON.stringify drops undefined values, so null is what keeps the key of a missing picture in
    // the output.
    for (const [field, key] of THEME_PICTURE_KEYS) out[key] = this[field] ?? null;
    return out;
  }
}

export class ThemeResponse extends Data<{
  identifier: string;
  name: string;
  description: string;
  notice?: string;
  /**
   * Kept as the text of the answer, like colorMode. An unknown value is still read here and fails
   * only when the mapper turns it into an enum value.
   */
  themeType: string;
  colorMode?: string;
  assets: ThemeAssetsResponse;
  showCopyright: boolean;
}>('ThemeResponse', [
  'identifier',
  'name',
  'description',
  'notice',
  'themeType',
  'colorMode',
  'assets',
  'showCopyright',
]) {
  /**
   * Reading goes down into the assets, so one bad picture field fails the theme and with it the
   * list. The method names its class instead of using "this", because ThemeListResponse passes it
   * on as a bare function.
   */
  static fromJson(json: JsonObjectLike): ThemeResponse {
    return new ThemeResponse({
      identifier: requireText(json, 'identifier'),
      name: requireText(json, 'name'),
      description: requireText(json, 'description'),
      notice: optionalText(json, 'notice'),
      themeType: requireText(json, 'theme_type'),
      colorMode: optionalText(json, 'color_mode'),
      assets: ThemeAssetsResponse.fromJson(requireObject(json, 'assets')),
      showCopyright: requireBool(json, 'show_copyright'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      identifier: this.identifier,
      name: this.name,
      description: this.description,
      notice: this.notice ?? null,
      theme_type: this.themeType,
      color_mode: this.colorMode ?? null,
      assets: this.assets.toJson(),
      show_copyright: this.showCopyright,
    };
  }
}

export class ThemeListResponse extends Data<{ themes: readonly ThemeResponse[] }>('ThemeListResponse', [
  'themes',
]) {
  /**
   * Takes unknown because it is the decode function of the API call and gets the whole body; the
   * object check must come before any field is read. It is handed over unbound as well, so it must
   * not use "this".
   */
  static fromJson(value: unknown): ThemeListResponse {
    const json = requireJsonObject(value, 'A theme list');
    return new ThemeListResponse({
      themes: requireList(json, 'themes', objectItem('A theme', ThemeResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { themes: this.themes.map((t) => t.toJson()) };
  }
}
