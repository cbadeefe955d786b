import { Font, fontLanguageOf } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import type { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** The kinds of screen whose colours follow a theme of their own. */
export type AppStyleRoute = 'home' | 'record' | 'onboarding';

const ROUTE_PREFIXES: readonly (readonly [string, AppStyleRoute])[] = [
  ['/home', 'home'],
  ['/entry-share', 'home'],
  ['/record', 'record'],
  ['/onboarding', 'onboarding'],
];

/** The kind of screen at a router location; none for every other screen. */
export function appStyleRouteOf(location: string | null | undefined): AppStyleRoute | undefined {
  if (typeof location !== 'string') return undefined;
  return ROUTE_PREFIXES.find(([prefix]) => location.startsWith(prefix))?.[1];
}

export interface ColorModeInputs {
  readonly route: AppStyleRoute | undefined;
  readonly displayColorMode: AppColorMode;
  readonly thisMonthThemeColorMode: AppColorMode;
  readonly homeColorMode: AppColorMode;
  readonly recordColorMode: AppColorMode;
}

/** The theme mode that applies on the route: the home or record month's theme there, else this month's. */
export function routeColorModeOf(inputs: ColorModeInputs): AppColorMode {
  switch (inputs.route) {
    case 'home':
      return inputs.homeColorMode;
    case 'record':
      return inputs.recordColorMode;
    default:
      return inputs.thisMonthThemeColorMode;
  }
}

/** The mode the screens use: the route's theme mode, else the display setting, else `system`. */
export function effectiveColorModeOf(inputs: ColorModeInputs): AppColorMode {
  const themeMode = routeColorModeOf(inputs);
  if (themeMode !== AppColorMode.system) return themeMode;
  return inputs.displayColorMode;
}

/** Whether the screens are dark; `system` follows the phone's own setting. */
export function isDarkModeOf(inputs: ColorModeInputs, systemIsDark: boolean): boolean {
  const mode = effectiveColorModeOf(inputs);
  return mode === AppColorMode.system ? systemIsDark : mode === AppColorMode.dark;
}

/** The text controls use their smaller sizes during onboarding only. */
export function shouldUseSmallFontOn(route: AppStyleRoute | undefined): boolean {
  return route === 'onboarding';
}

/** A theme's colour mode as an app colour mode; no theme or no mode is `system`. */
export function themeColorModeOf(theme: VesperlinTheme | null | undefined): AppColorMode {
  return theme?.appColorMode ?? AppColorMode.system;
}

/** The stored `text_scale_level`: a whole number from −3 to 3, anything else reads as the base level. */
export function textScaleLevelOf(stored: unknown): TextScaleLevel {
  if (typeof stored !== 'number') return TextScaleLevel.base;
  return TextScaleLevel.values.find((level) => level.factor === stored) ?? TextScaleLevel.base;
}

/**
 * The font to show for the stored `font_id` in the app language: an unknown id is the system font, and so is a
 * font of another language's group (the preference itself is left alone).
 */
export function fontToShow(storedId: string | null | undefined, language: AppLanguage): Font {
  const font = Font.fromId(storedId);
  return font.language === fontLanguageOf(language) || font === Font.system ? font : Font.system;
}

/** Whether a change of app language must reset the font: fonts are offered per font group. */
export function languageChangeResetsFont(previous: AppLanguage, next: AppLanguage): boolean {
  return fontLanguageOf(previous) !== fontLanguageOf(next);
}

/** A stored `display_mode` or `current_monthly_theme_color_mode`: "light", "dark" or "system"; anything else is `system`. */
export function storedColorModeOf(stored: unknown): AppColorMode {
  return AppColorMode.fromString(typeof stored === 'string' ? stored : undefined);
}
