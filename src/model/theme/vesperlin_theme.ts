import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import type { Mood } from '@/model/entry/mood';
import { StoreThemeInfo, type StoreThemeInfoJson } from '@/model/store/store_theme_info';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ThemeAssets, type ThemeAssetsJson } from '@/model/theme/theme_assets';

export const VesperlinThemeType = defineEnum('VesperlinThemeType', {
  plim: 'PLIM',
  set: 'SET',
  live: 'LIVE',
});
export type VesperlinThemeType = EnumType<typeof VesperlinThemeType>;

/** The colour mode a theme imposes on the screens that show it. */
export const ColorMode = defineEnum('ColorMode', { light: 'LIGHT', dark: 'DARK' });
export type ColorMode = EnumType<typeof ColorMode>;

export interface VesperlinThemeFields {
  /** The server's identifier; empty for the built-in default theme. */
  identifier: string;
  name: string;
  description: string;
  notice?: string;
  type: VesperlinThemeType;
  colorMode?: ColorMode;
  assets: ThemeAssets;
  showCopyright: boolean;
  storeInfo: StoreThemeInfo;
}

export interface VesperlinThemeJson {
  identifier: string;
  name: string;
  description: string;
  notice: string | null;
  type: string;
  colorMode: string | null;
  assets: ThemeAssetsJson;
  showCopyright: boolean;
  storeInfo: StoreThemeInfoJson;
}

const DEFAULT_PLIM_NO_MOOD = 'assets/images/plim_default_0.svg';

/** A theme: Plim pictures, backgrounds and decorations, an optional colour mode and its store data. */
export class VesperlinTheme extends Data<VesperlinThemeFields>('VesperlinTheme', [
  'identifier',
  'name',
  'description',
  'notice',
  'type',
  'colorMode',
  'assets',
  'showCopyright',
  'storeInfo',
]) {
  /** The built-in theme, whose Plims are the app's own pictures; stands in wherever no theme is chosen. */
  static readonly defaultTheme = new VesperlinTheme({
    identifier: '',
    name: '',
    description: '',
    type: VesperlinThemeType.plim,
    assets: ThemeAssets.empty,
    showCopyright: false,
  });

  constructor(fields: Omit<VesperlinThemeFields, 'storeInfo'> & { storeInfo?: StoreThemeInfo }) {
    super({ ...fields, storeInfo: fields.storeInfo ?? StoreThemeInfo.empty });
  }

  get isDefaultTheme(): boolean {
    return this.identifier === '';
  }

  /**
   * The picture of a Plim: one of the app's own pictures (beginning "assets/") for the default theme and for no
   * mood, else the theme's URL for the mood, or the empty text when the theme has none.
   */
  getMoodPlimImagePath(options: { mood?: Mood | null; isDark: boolean; isActive: boolean }): string {
    const { mood, isDark, isActive } = options;
    if (mood === undefined || mood === null) return DEFAULT_PLIM_NO_MOOD;
    if (this.isDefaultTheme) {
      return isActive
        ? `assets/images/plim_default_${mood.value}.svg`
        : `assets/images/plim_default_inactive_${mood.value}_${isDark ? 'dark' : 'light'}.svg`;
    }
    const map = isActive
      ? this.assets.plimActivateMap
      : isDark
        ? this.assets.plimInactivateDarkMap
        : this.assets.plimInactivateLightMap;
    return map.get(mood) ?? '';
  }

  /** The app colour mode the theme asks for; `system` when it imposes none. */
  get appColorMode(): AppColorMode {
    return AppColorMode.fromString(this.colorMode?.name);
  }

  /** The theme JSON (written only): every key present, absent values as null. */
  toJson(): VesperlinThemeJson {
    return {
      identifier: this.identifier,
      name: this.name,
      description: this.description,
      notice: this.notice ?? null,
      type: this.type.value,
      colorMode: this.colorMode?.value ?? null,
      assets: this.assets.toJson(),
      showCopyright: this.showCopyright,
      storeInfo: this.storeInfo.toJson(),
    };
  }
}
