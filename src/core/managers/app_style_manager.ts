/**
 * How every screen looks: the colour mode (a theme's, else the display setting, else the phone's), the font and
 * the text size. The design root draws from this manager's state (`joinAppStyleToDesign` makes it the source of
 * `designStyleProvider`); the settings pages call its setters. Stored values are read one microtask after the
 * first build, so the first frame draws in the defaults; bad stored values fall back and are logged.
 */
import { logger } from '@/global/logger/logger';
import { AppColors } from '@/global/design_system/color/app_colors';
import { platformBrightness } from '@/global/design_system/color/platform_brightness';
import { Font, fontLanguageOf } from '@/global/design_system/font/font';
import { FontFileUtil } from '@/global/design_system/font/font_file_util';
import type { DesignStyleOwner } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { routeLocationProvider } from '@/core/providers/route_location';
import {
  currentHomeThemeProvider,
  currentRecordThemeProvider,
} from '@/core/providers/screen_theme_providers';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { widgetBridgeProvider } from '@/infra/widget';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  appStyleRouteOf,
  effectiveColorModeOf,
  isDarkModeOf,
  languageChangeResetsFont,
  shouldUseSmallFontOn,
  storedColorModeOf,
  textScaleLevelOf,
  themeColorModeOf,
  type AppStyleRoute,
} from './app_style_rules';
import { WidgetDataKey } from './widget_data_rules';
import { saveWidgetValue, updateAllWidgetsSafely } from './widget_writes';
import { userManagerProvider } from './user_manager';

export class AppStyleState extends Data<{
  currentRoute?: AppStyleRoute;
  displayColorMode: AppColorMode;
  thisMonthThemeColorMode: AppColorMode;
  homeColorMode: AppColorMode;
  recordColorMode: AppColorMode;
  textScaleLevel: TextScaleLevel;
  font: Font;
  useLiveThemeAnimation: boolean;
}>('AppStyleState', [
  'currentRoute',
  'displayColorMode',
  'thisMonthThemeColorMode',
  'homeColorMode',
  'recordColorMode',
  'textScaleLevel',
  'font',
  'useLiveThemeAnimation',
]) {
  static readonly initial = new AppStyleState({
    currentRoute: undefined,
    displayColorMode: AppColorMode.system,
    thisMonthThemeColorMode: AppColorMode.system,
    homeColorMode: AppColorMode.system,
    recordColorMode: AppColorMode.system,
    textScaleLevel: TextScaleLevel.base,
    font: Font.system,
    useLiveThemeAnimation: true,
  });

  /** The mode the screens use: the route's theme mode, else the display setting; `system` follows the phone. */
  get colorMode(): AppColorMode {
    return effectiveColorModeOf({ route: this.currentRoute, ...this.toFields() });
  }

  get colors(): AppColors {
    return AppColors.fromColorMode(this.colorMode);
  }

  get isDarkMode(): boolean {
    return isDarkModeOf({ route: this.currentRoute, ...this.toFields() }, platformBrightness().isDark());
  }

  get shouldUseSmallFont(): boolean {
    return shouldUseSmallFontOn(this.currentRoute);
  }

  get typography(): Typography {
    return Typography.fromScale(this.textScaleLevel, this.font);
  }
}

/** Which kind of screen shows, from the router's location. */
export const currentAppStyleRouteProvider = provider<AppStyleRoute | undefined>(
  (ref) => appStyleRouteOf(ref.watch(routeLocationProvider)),
  { name: 'currentAppStyleRouteProvider' },
);

/** A stored text preference, or undefined when there is none or it cannot be read (logged). */
function storedText(
  prefs: () => SharedPrefStorage,
  key: typeof SharedPrefKey.displayMode,
): string | undefined {
  try {
    return prefs().get(key) ?? undefined;
  } catch (error) {
    logger.e(`[AppStyleManager] ${key.key} could not be read`, error);
    return undefined;
  }
}

/**
 * The theme applied to the current month: the signed-in user's, else the identifier stored on the device (read
 * once), looked up in the theme store's catalogue.
 */
export const thisMonthThemeProvider = provider<VesperlinTheme | undefined>(
  (ref) => {
    const hasUser = ref.watch(userManagerProvider.select((s) => s.user !== undefined));
    const id = hasUser
      ? ref.watch(userManagerProvider.select((s) => s.thisMonthThemeId))
      : storedText(() => ref.read(sharedPrefStorageProvider), SharedPrefKey.currentMonthlyThemeIdentifier);
    if (id === undefined) return undefined;
    return ref.watch(vesperlinThemeStoreProvider.select((s) => s.themeMap.get(id)));
  },
  { name: 'thisMonthThemeProvider' },
);

/** The colour mode of this month's theme; without a user, the mode stored on the device (read once). */
export const thisMonthThemeColorModeProvider = provider<AppColorMode>(
  (ref) => {
    if (ref.watch(userManagerProvider.select((s) => s.user !== undefined))) {
      return themeColorModeOf(ref.watch(thisMonthThemeProvider));
    }
    return storedColorModeOf(
      storedText(() => ref.read(sharedPrefStorageProvider), SharedPrefKey.currentMonthlyThemeColorMode),
    );
  },
  { name: 'thisMonthThemeColorModeProvider' },
);

/**
 * The theme whose Plim the bottom bar's centre button shows: on the home screens the home calendar's month theme,
 * elsewhere (and while the home theme is not known) this month's theme, else the built-in default.
 */
export const centerPlimThemeProvider = provider<VesperlinTheme>(
  (ref) => {
    const home =
      ref.watch(currentAppStyleRouteProvider) === 'home' ? ref.watch(currentHomeThemeProvider) : undefined;
    return home ?? ref.watch(thisMonthThemeProvider) ?? VesperlinTheme.defaultTheme;
  },
  { name: 'centerPlimThemeProvider' },
);

/** Makes a font usable (its file saved or downloaded, then registered); answers whether it is. Never fails. */
export type FontLoader = (font: Font) => Promise<boolean>;

export const fontLoaderProvider = provider<FontLoader>(
  () => (font) => FontFileUtil.instance.loadOrDownloadFont(font),
  { name: 'fontLoaderProvider' },
);

export interface SaveOption {
  /** False: only the state changes (the stored setting is being read, or previewed). Default true. */
  readonly save?: boolean;
}

export class AppStyleManager extends Notifier<AppStyleState> {
  private initialized = false;

  protected build(): AppStyleState {
    if (!this.initialized) {
      this.initialized = true;
      void this.initialize();
    }
    this.ref.listen(thisMonthThemeColorModeProvider, (_previous, mode) => {
      void this.inBackground("[AppStyleManager] this month's theme mode failed", async () => {
        await this.setThisMonthThemeColorMode(mode);
        if (this.state.currentRoute === 'home') this.setHomeColorMode(mode);
      });
    });
    this.ref.listen(currentAppStyleRouteProvider, (_previous, route) => {
      this.state = this.state.copyWith({ currentRoute: route });
    });
    this.ref.listen(currentHomeThemeProvider.select(themeColorModeOf), (_previous, mode) => {
      this.setHomeColorMode(mode);
    });
    this.ref.listen(currentRecordThemeProvider.select(themeColorModeOf), (_previous, mode) => {
      logger.d(`[AppStyleManager] currentRecordThemeProvider 변경 감지: ${mode.name}`);
      this.setRecordColorMode(mode);
    });
    this.ref.listen(currentAppLanguageProvider, (previous, next) => {
      if (!languageChangeResetsFont(previous ?? AppLanguage.en, next)) return;
      void this.inBackground('[AppStyleManager] font reset after a language change failed', () =>
        this.saveFont(Font.system),
      );
    });
    return AppStyleState.initial.copyWith({ currentRoute: this.ref.read(currentAppStyleRouteProvider) });
  }

  async setDisplayColorMode(mode: AppColorMode, { save = true }: SaveOption = {}): Promise<void> {
    this.state = this.state.copyWith({ displayColorMode: mode });
    if (save) await this.prefs().save(SharedPrefKey.displayMode, mode.name);
  }

  /** The mode of the theme applied to this month; when saving it also goes to the widgets, which redraw. */
  async setThisMonthThemeColorMode(mode: AppColorMode, { save = true }: SaveOption = {}): Promise<void> {
    if (this.state.thisMonthThemeColorMode === mode) return;
    this.state = this.state.copyWith({ thisMonthThemeColorMode: mode });
    if (!save) return;
    await this.prefs().save(SharedPrefKey.currentMonthlyThemeColorMode, mode.name);
    const bridge = this.ref.read(widgetBridgeProvider);
    await saveWidgetValue(bridge, WidgetDataKey.currentMonthlyThemeColorMode, mode.name);
    await updateAllWidgetsSafely(bridge);
  }

  setHomeColorMode(mode: AppColorMode): void {
    if (this.state.homeColorMode !== mode) this.state = this.state.copyWith({ homeColorMode: mode });
  }

  setRecordColorMode(mode: AppColorMode): void {
    if (this.state.recordColorMode !== mode) this.state = this.state.copyWith({ recordColorMode: mode });
  }

  /** A preview: the state only. */
  setFont(font: Font): void {
    this.state = this.state.copyWith({ font });
  }

  /** A preview: the state only. */
  setTextScaleLevel(textScaleLevel: TextScaleLevel): void {
    this.state = this.state.copyWith({ textScaleLevel });
  }

  async saveFont(font: Font): Promise<void> {
    const id = Font.idOf(font);
    const prefs = this.prefs();
    await (id === null ? prefs.clear(SharedPrefKey.fontId) : prefs.save(SharedPrefKey.fontId, id));
    if (this.mounted) this.state = this.state.copyWith({ font });
    logger.d(`[AppStyleManager] saveFont: ${id ?? 'null'}`);
  }

  async saveTextScaleLevel(level: TextScaleLevel): Promise<void> {
    await this.prefs().save(SharedPrefKey.textScaleLevel, level.factor);
    if (this.mounted) this.state = this.state.copyWith({ textScaleLevel: level });
    logger.d(`[AppStyleManager] saveTextScaleLevel: ${level.factor}`);
  }

  /**
   * The stored font, when it belongs to the app language's font group (else the system font; the preference is
   * left alone). Selected even when its file could not be had.
   */
  async loadFont(): Promise<void> {
    const storedId = this.readStored(SharedPrefKey.fontId);
    const stored = typeof storedId === 'string' ? Font.fromId(storedId) : Font.system;
    if (typeof storedId === 'string' && stored === Font.system) {
      logger.w(`[AppStyleManager] unknown font_id "${storedId}": the system font is used`);
    }
    const language = this.ref.read(currentAppLanguageProvider);
    if (stored === Font.system || stored.language !== fontLanguageOf(language)) {
      this.state = this.state.copyWith({ font: Font.system });
      return;
    }
    await this.ref.read(fontLoaderProvider)(stored);
    if (this.mounted) this.state = this.state.copyWith({ font: stored });
  }

  loadTextScaleLevel(): void {
    const stored = this.readStored(SharedPrefKey.textScaleLevel);
    const level = textScaleLevelOf(stored);
    if (stored !== undefined && level.factor !== stored) {
      logger.w(`[AppStyleManager] text_scale_level ${String(stored)} is out of range: the base size is used`);
    }
    this.state = this.state.copyWith({ textScaleLevel: level });
  }

  async toggleUseLiveThemeAnimation(): Promise<void> {
    const next = !this.state.useLiveThemeAnimation;
    this.state = this.state.copyWith({ useLiveThemeAnimation: next });
    await this.prefs().save(SharedPrefKey.useLiveThemeAnimation, next);
  }

  private async initialize(): Promise<void> {
    try {
      await Promise.resolve();
      if (!this.mounted) return;
      await this.setDisplayColorMode(this.storedColorMode(SharedPrefKey.displayMode), { save: false });
      await this.setThisMonthThemeColorMode(
        this.storedColorMode(SharedPrefKey.currentMonthlyThemeColorMode),
        {
          save: false,
        },
      );
      await this.loadFont();
      if (!this.mounted) return;
      this.loadTextScaleLevel();
      const animation = this.readStored(SharedPrefKey.useLiveThemeAnimation);
      this.state = this.state.copyWith({
        useLiveThemeAnimation: typeof animation === 'boolean' ? animation : true,
        homeColorMode: this.state.thisMonthThemeColorMode,
      });
    } catch (error) {
      logger.e('[AppStyleManager] initialize failed', error);
    }
  }

  private storedColorMode(key: typeof SharedPrefKey.displayMode): AppColorMode {
    const stored = this.readStored(key);
    const mode = storedColorModeOf(stored);
    if (stored !== undefined && stored !== null && mode.name !== stored) {
      logger.w(`[AppStyleManager] unknown ${key.key} "${String(stored)}": system is used`);
    }
    return mode;
  }

  /** A stored value, or undefined when there is none or it cannot be read (logged). */
  private readStored(key: SharedPrefKey): unknown {
    try {
      return this.prefs().get(key) ?? undefined;
    } catch (error) {
      logger.e(`[AppStyleManager] ${key.key} could not be read`, error);
      return undefined;
    }
  }

  private prefs(): SharedPrefStorage {
    return this.ref.read(sharedPrefStorageProvider);
  }
}

export const appStyleManagerProvider = notifierProvider(() => new AppStyleManager(), {
  name: 'appStyleManagerProvider',
});

/** The manager as the design system's style owner: the screens draw in its choice, previews go through it. */
export const appStyleDesignOwner: DesignStyleOwner = {
  choice(ref) {
    const state = ref.watch(appStyleManagerProvider);
    return { colorMode: state.colorMode, textScaleLevel: state.textScaleLevel, font: state.font };
  },
  preview(container, change) {
    const manager = container.read(appStyleManagerProvider.notifier);
    if (change.colorMode !== undefined) void manager.setDisplayColorMode(change.colorMode, { save: false });
    if (change.textScaleLevel !== undefined) manager.setTextScaleLevel(change.textScaleLevel);
    if (change.font !== undefined) manager.setFont(change.font);
  },
};
