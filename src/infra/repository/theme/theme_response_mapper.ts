/*
 * Turns the response objects of the theme list into domain themes. The list mapper calls the theme
 * mapper, which calls the assets mapper and looks up the type and colour mode by their exact
 * names. Nothing is caught on the way, so one unknown name or surplus picture ends the mapping of
 * the whole list. The functions hold no state.
 */
import { ArgumentError } from '@/errors/core_errors';
import { Mood } from '@/model/entry/mood';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { ThemeAssets, type ThemeAssetsInit } from '@/model/theme/theme_assets';
import { ColorMode, VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  THEME_PICTURE_KEYS,
  type ThemeAssetsResponse,
  type ThemeListResponse,
  type ThemeResponse,
} from '@/infra/repository/theme/theme_response';

const THEME_TYPES: Readonly<Record<string, VesperlinThemeType>> = {
  PLIM: VesperlinThemeType.plim,
  SET: VesperlinThemeType.set,
  LIVE: VesperlinThemeType.live,
};

const COLOR_MODES: Readonly<Record<string, ColorMode>> = {
  LIGHT: ColorMode.light,
  DARK: ColorMode.dark,
};

function mapType(text: string): VesperlinThemeType {
  // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find the method of
  // Object.prototype, and the undefined check would let it pass as a type.
  const type = Object.hasOwn(THEME_TYPES, text) ? THEME_TYPES[text] : undefined;
  if (type === undefined) throw new ArgumentError(`Unknown theme type: ${text}`, text);
  return type;
}

/**
 * Names match in upper case only, so "light" throws. A missing colour mode does not come here; the
 * theme mapper leaves it undefined instead of choosing a default.
 */
function mapColorMode(text: string): ColorMode {
  const mode = Object.hasOwn(COLOR_MODES, text) ? COLOR_MODES[text] : undefined;
  if (mode === undefined) throw new ArgumentError(`Unknown color mode: ${text}`, text);
  return mode;
}

/** URL i is the picture of the mood numbered i + 1; a sixth URL has no mood and fails. */
function mapPlimImageUrlMap(urls: readonly string[]): Map<Mood, string> {
  return new Map(urls.map((url, i) => [Mood.fromValue(i + 1), url] as const));
}

export const ThemeAssetsResponseMapper = {
  toDomain(assets: ThemeAssetsResponse): ThemeAssets {
    // A missing inactive list becomes an empty map, so users of the domain object need no
    // undefined check and cannot tell it from an empty list.
    const fields: ThemeAssetsInit = {
      plimActivateMap: mapPlimImageUrlMap(assets.plimActivate),
      plimInactivateLightMap: mapPlimImageUrlMap(assets.plimInactivateLight ?? []),
      plimInactivateDarkMap: mapPlimImageUrlMap(assets.plimInactivateDark ?? []),
    };
    // Domain and response use the same picture field names, so a new pair in the table needs no
    // line here, but ThemeAssetsInit must know the field.
    for (const [field] of THEME_PICTURE_KEYS) fields[field] = assets[field];
    return new ThemeAssets(fields);
  },
};

export const ThemeResponseMapper = {
  /** The store information is always the empty default: the theme store joins the real one by identifier. */
  toDomain(theme: ThemeResponse): VesperlinTheme {
    return new VesperlinTheme({
      identifier: theme.identifier,
      name: theme.name,
      description: theme.description,
      notice: theme.notice,
      type: mapType(theme.themeType),
      colorMode: theme.colorMode === undefined ? undefined : mapColorMode(theme.colorMode),
      assets: ThemeAssetsResponseMapper.toDomain(theme.assets),
      showCopyright: theme.showCopyright,
      storeInfo: StoreThemeInfo.empty,
    });
  },
};

export const ThemeListResponseMapper = {
  toDomain(response: ThemeListResponse): VesperlinTheme[] {
    return response.themes.map(ThemeResponseMapper.toDomain);
  },
};
