/*
 * Tests the style manager inside a real provider container, with storage, widgets, font loading,
 * phone brightness, language and screen themes replaced by controllable fakes. The harness builds
 * the manager and waits until its stored settings are read; a test then calls setters or changes a
 * provider the manager listens to, and checks the state, the raw preferences and the widget calls.
 * Work the listeners start in the background needs a settle before it can be checked. The last
 * group joins the manager to the design system and checks the style that comes out there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeLocationProvider } from '@/core/providers/route_location';
import {
  currentHomeThemeProvider,
  currentRecordThemeProvider,
} from '@/core/providers/screen_theme_providers';
import { joinAppPorts } from '@/core/providers/port_joins';
import { expectLogged } from '@/global/logger/log_testing';
import { AppColors } from '@/global/design_system/color/app_colors';
import { FakeBrightness, installPlatformBrightness } from '@/global/design_system/color/platform_brightness';
import { Font } from '@/global/design_system/font/font';
import { designStyleProvider, designStyleSourceProvider } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { userLanguageStateProvider } from '@/global/translation/translation_ports';
import { FakeFrameScheduler, Notifier, notifierProvider, ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey, type SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { widgetBridgeProvider } from '@/infra/widget';
import { FakeWidgetBridge } from '@/infra/widget/testing';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { ColorMode, VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { YearMonth } from '@/model/calendar/year_month';
import { CalendarDate } from '@/model/calendar/date';
import { recordParamsStateProvider } from '@/features/record/record_params_state';
import {
  VesperlinThemeState,
  VesperlinThemeStore,
  vesperlinThemeStoreProvider,
} from '@/core/stores/theme_store';
import {
  AppStyleState,
  appStyleManagerProvider,
  centerPlimThemeProvider,
  fontLoaderProvider,
} from './app_style_manager';
import { userManagerProvider } from './user_manager';
import { testUser } from './user_testing';

/**
 * The two themes differ in colour mode, so the resulting mode tells which theme was used. Only
 * night is in the catalogue below; dawn can reach the manager solely through the screen theme
 * providers.
 */
const night = VesperlinTheme.defaultTheme.copyWith({ identifier: 'night', colorMode: ColorMode.dark });
const dawn = VesperlinTheme.defaultTheme.copyWith({ identifier: 'dawn', colorMode: ColorMode.light });

/** What the home calendar and the record page would put into their theme providers. */
interface ScreenThemeValues {
  home?: VesperlinTheme;
  record?: VesperlinTheme;
}
/**
 * A settable source for the overridden home and record theme providers, so a test can change
 * either theme without building the screens behind them. A set replaces both values: leaving one
 * out makes it undefined.
 */
class ScreenThemes extends Notifier<ScreenThemeValues> {
  protected build(): ScreenThemeValues {
    return {};
  }
  set(next: ScreenThemeValues): void {
    this.state = next;
  }
}
const screenThemesProvider = notifierProvider(() => new ScreenThemes(), { name: 'screenThemesProvider' });

/**
 * Starts with a fixed catalogue, so a month mapped to the identifier 'night' resolves to a theme
 * with a known colour mode.
 */
class CataloguedThemes extends VesperlinThemeStore {
  protected override build(): VesperlinThemeState {
    return VesperlinThemeState.initial.copyWith({ themeMap: new Map([[night.identifier, night]]) });
  }
}

/**
 * Feeds the overridden user language state, which lets a test switch the app language while the
 * manager is listening.
 */
class Language extends Notifier<AppLanguage> {
  protected build(): AppLanguage {
    return AppLanguage.en;
  }
  set(language: AppLanguage): void {
    this.state = language;
  }
}
const languageProvider = notifierProvider(() => new Language(), { name: 'languageProvider' });

let cleanups: (() => void)[] = [];
afterEach(() => {
  // Undone in reverse order of setup: the container is disposed first, while the fake brightness
  // it may still read is in place.
  for (const cleanup of cleanups.reverse()) cleanup();
  cleanups = [];
});

/**
 * With realRecordTheme the record theme provider is not overridden, so its theme is worked out
 * from the record parameters, the user's month map and the catalogue instead of being set by hand.
 */
async function harness(prefs: [string, SharedPrefValue][] = [], options: { realRecordTheme?: boolean } = {}) {
  const plain = new FakePlainKeyValueStore(prefs);
  const storage = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
  const bridge = new FakeWidgetBridge();
  const loaded: Font[] = [];
  const brightness = new FakeBrightness(false);
  cleanups.push(installPlatformBrightness(brightness));
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(storage),
      widgetBridgeProvider.overrideWithValue(bridge),
      fontLoaderProvider.overrideWithValue(async (font) => {
        loaded.push(font);
        // Answers that the font could not be had. The manager must select a stored font all the
        // same, so the tests that expect coPangolin after loading also cover a failed download.
        return false;
      }),
      userLanguageStateProvider.overrideWith((ref) => ({ user: { language: ref.watch(languageProvider) } })),
      vesperlinThemeStoreProvider.overrideWith(() => new CataloguedThemes()),
      currentHomeThemeProvider.overrideWith((ref) => ref.watch(screenThemesProvider).home),
      ...(options.realRecordTheme === true
        ? []
        : [currentRecordThemeProvider.overrideWith((ref) => ref.watch(screenThemesProvider).record)]),
    ],
  });
  cleanups.push(() => container.dispose());
  // Reading the notifier builds the manager, and its first build starts the reading of the stored
  // settings.
  const manager = container.read(appStyleManagerProvider.notifier);
  // Without this wait a test would still see the defaults, and the late initialisation could
  // overwrite what the test sets.
  await settle();
  const state = () => container.read(appStyleManagerProvider);
  return { container, manager, plain, bridge, loaded, brightness, state };
}

async function settle(): Promise<void> {
  // Each zero timeout lets the pending promise callbacks run first; several rounds cover chains in
  // which one finished step starts another.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AppStyleState colours', () => {
  const base = AppStyleState.initial;
  // The columns are the fields changed from the initial state, whether the phone is dark, and
  // whether the result must be dark. In the record row the phone and the display setting are both
  // dark, yet the record theme's light mode wins.
  it.each<[string, Partial<ConstructorParameters<typeof AppStyleState>[0]>, boolean, boolean]>([
    [
      'dark setting, light theme this month, settings page',
      { displayColorMode: AppColorMode.dark, thisMonthThemeColorMode: AppColorMode.light },
      false,
      false,
    ],
    ['dark setting, theme without mode, settings page', { displayColorMode: AppColorMode.dark }, false, true],
    ['both system, phone dark', {}, true, true],
    ['both system, phone light', {}, false, false],
    [
      'home route follows the home month theme',
      { currentRoute: 'home', homeColorMode: AppColorMode.dark, thisMonthThemeColorMode: AppColorMode.light },
      false,
      true,
    ],
    [
      'record route follows the record month theme',
      { currentRoute: 'record', recordColorMode: AppColorMode.light, displayColorMode: AppColorMode.dark },
      true,
      false,
    ],
  ])('%s', (_label, patch, phoneDark, dark) => {
    // Installed before the getters are used, because isDarkMode asks for the phone's brightness at
    // the moment it is read.
    cleanups.push(installPlatformBrightness(new FakeBrightness(phoneDark)));
    const state = base.copyWith(patch);
    expect(state.isDarkMode).toBe(dark);
    expect(state.colors).toBe(dark ? AppColors.dark : AppColors.light);
  });
});

describe('initialize', () => {
  it('reads the five stored settings one microtask after the first build', async () => {
    const h = await harness([
      [SharedPrefKey.displayMode.key, 'dark'],
      [SharedPrefKey.currentMonthlyThemeColorMode.key, 'light'],
      [SharedPrefKey.fontId.key, 'coPangolin'],
      [SharedPrefKey.textScaleLevel.key, 2],
      [SharedPrefKey.useLiveThemeAnimation.key, false],
    ]);
    // No home mode is stored: the light homeColorMode is copied from this month's mode at the end
    // of initialisation, so the home screen has a mode before its own theme is known.
    expect(h.state()).toEqual(
      AppStyleState.initial.copyWith({
        displayColorMode: AppColorMode.dark,
        thisMonthThemeColorMode: AppColorMode.light,
        homeColorMode: AppColorMode.light,
        font: Font.coPangolin,
        textScaleLevel: TextScaleLevel.plus2,
        useLiveThemeAnimation: false,
      }),
    );
    // The app language is English, which matches the font's language group, so the loader is asked
    // exactly once.
    expect(h.loaded).toEqual([Font.coPangolin]);
    // Read only: nothing is written back, not even to the widgets.
    expect([h.plain.operations, h.bridge.calls]).toEqual([[], []]);
  });

  // A wrong type and a bad value take different paths. 'big' makes the read itself throw, which
  // counts as nothing stored; 7 is read but matches no level, so the base size is taken and a
  // warning names the number.
  it.each<[string, [string, SharedPrefValue][], RegExp]>([
    [
      'a text scale level out of range',
      [[SharedPrefKey.textScaleLevel.key, 7]],
      /text_scale_level 7 is out of range/,
    ],
    [
      'a text scale level of the wrong type',
      [[SharedPrefKey.textScaleLevel.key, 'big']],
      /text_scale_level could not be read/,
    ],
    ['an unknown display mode', [[SharedPrefKey.displayMode.key, 'sepia']], /unknown display_mode "sepia"/],
    ['an unknown font id', [[SharedPrefKey.fontId.key, 'comicSans']], /unknown font_id "comicSans"/],
  ])('falls back on %s, logged, without a crash', async (_label, prefs, message) => {
    const h = await harness(prefs);
    expect(h.state()).toEqual(AppStyleState.initial);
    // A failed read is logged as an error and a readable but unknown value as a warning, so the
    // expected level is derived from the message pattern.
    expectLogged(/text_scale_level could not/.test(message.source) ? 'error' : 'warning', message);
  });

  it('shows the system font for a stored font of another language group, keeping the preference', async () => {
    const h = await harness([
      [SharedPrefKey.fontId.key, 'jaYomogi'],
      [SharedPrefKey.language.key, 'ko'],
    ]);
    h.container.read(languageProvider.notifier).set(AppLanguage.ko);
    // The font's language group is compared with that of the app language; on a mismatch loadFont
    // sets only the state to the system font and writes no preference itself.
    await h.manager.loadFont();
    expect(h.state().font).toBe(Font.system);
    expect(h.plain.values.get(SharedPrefKey.fontId.key)).toBe('jaYomogi');
  });
});

describe('setters', () => {
  it("writes this month's theme mode and the widget data once for the same mode twice", async () => {
    const h = await harness();
    await h.manager.setThisMonthThemeColorMode(AppColorMode.dark);
    // The state already holds dark, so this call returns before it saves, and neither the
    // preference nor the widget value is written again.
    await h.manager.setThisMonthThemeColorMode(AppColorMode.dark);
    expect(h.plain.operations).toEqual([
      { op: 'write', key: 'current_monthly_theme_color_mode', value: 'dark' },
    ]);
    expect(h.bridge.calls.filter((c) => c.startsWith('save'))).toEqual([
      'save current_monthly_theme_color_mode=dark',
    ]);
    // Only that the widgets were told to redraw is checked; the number of update calls is left
    // open.
    expect(h.bridge.calls.filter((c) => c.startsWith('update')).length).toBeGreaterThan(0);
  });

  it('restores the stored font and text size when a preview is cancelled', async () => {
    const h = await harness();
    await h.manager.saveFont(Font.coPangolin);
    await h.manager.saveTextScaleLevel(TextScaleLevel.minus1);
    // These two setters change the state alone, as a preview does. Reading the stored values again
    // is therefore enough to undo them.
    h.manager.setFont(Font.coQuicksand);
    h.manager.setTextScaleLevel(TextScaleLevel.plus3);
    await h.manager.loadFont();
    h.manager.loadTextScaleLevel();
    expect([h.state().font, h.state().textScaleLevel]).toEqual([Font.coPangolin, TextScaleLevel.minus1]);
    // The level is stored as its signed factor, so minus1 becomes -1 and not a name.
    expect(h.plain.values.get(SharedPrefKey.textScaleLevel.key)).toBe(-1);
  });

  it('removes font_id for the system font and flips the live-theme animation', async () => {
    const h = await harness([[SharedPrefKey.fontId.key, 'coPangolin']]);
    // The system font has no id, so saving it clears the key instead of writing a value.
    await h.manager.saveFont(Font.system);
    // Nothing is stored for the animation, so it starts as true and one toggle gives false in both
    // the state and the preference.
    await h.manager.toggleUseLiveThemeAnimation();
    expect(h.plain.values.has(SharedPrefKey.fontId.key)).toBe(false);
    expect([h.state().useLiveThemeAnimation, h.plain.values.get('use_live_theme_animation')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('listeners', () => {
  it.each([
    ['English to Korean resets a common font', AppLanguage.ko, Font.system],
    ['English to French keeps it', AppLanguage.fr, Font.coPangolin],
  ])('%s', async (_label, language, font) => {
    const h = await harness([[SharedPrefKey.fontId.key, 'coPangolin']]);
    h.container.read(languageProvider.notifier).set(language);
    // The language listener saves the system font in the background, so the change has to finish
    // before the state and the key are compared.
    await settle();
    expect(h.state().font).toBe(font);
    // For the system font idOf gives null, while a missing key reads as undefined; the fallback
    // makes the two comparable.
    expect(h.plain.values.get(SharedPrefKey.fontId.key)).toBe(Font.idOf(font) ?? undefined);
  });

  it("follows the theme of the user's month, saving it for the widgets, also on the home screens", async () => {
    const h = await harness();
    // The route comes first because the listener copies this month's mode to the home mode only
    // while the route is home. The home theme itself is never set here, so the dark home mode can
    // come from nowhere else.
    h.container.read(routeLocationProvider.notifier).set('/home');
    const month = YearMonth.now();
    // The user's map names night for the current month; the catalogue turns that identifier into a
    // theme, whose dark mode is what gets saved.
    h.container
      .read(userManagerProvider.notifier)
      .setUser(testUser({ monthlyThemeMap: new Map([[month, 'night']]) }));
    await settle();
    expect([h.state().thisMonthThemeColorMode, h.state().homeColorMode]).toEqual([
      AppColorMode.dark,
      AppColorMode.dark,
    ]);
    expect(h.plain.values.get(SharedPrefKey.currentMonthlyThemeColorMode.key)).toBe('dark');
    expect(h.bridge.calls).toContain('save current_monthly_theme_color_mode=dark');
  });

  // A shared entry counts as a home screen, and a location of no known kind has no route, which
  // leaves the colour choice to this month's theme and the display setting.
  it.each([
    ['/home', 'home', false],
    ['/entry-share/2025-03-01', 'home', false],
    ['/onboarding/step', 'onboarding', true],
    ['/settings', undefined, false],
  ])('at %s the route is %s (small font: %s)', async (location, route, small) => {
    const h = await harness();
    h.container.read(routeLocationProvider.notifier).set(location);
    expect([h.state().currentRoute, h.state().shouldUseSmallFont]).toEqual([route, small]);
  });
});

describe('the home and record month themes', () => {
  it('follow the colour modes of the home calendar and record page themes, each on its own route', async () => {
    // The display setting is light, so a dark result can only come from a theme.
    const h = await harness([[SharedPrefKey.displayMode.key, 'light']]);
    const screens = h.container.read(screenThemesProvider.notifier);
    screens.set({ home: night, record: dawn });
    // No settle is needed: the home and record listeners change the state without awaiting
    // anything.
    expect([h.state().homeColorMode, h.state().recordColorMode]).toEqual([
      AppColorMode.dark,
      AppColorMode.light,
    ]);
    expectLogged('debug', '[AppStyleManager] currentRecordThemeProvider 변경 감지: light');

    h.container.read(routeLocationProvider.notifier).set('/home');
    // The same state gives dark on the home route and light on the record route, since each route
    // uses only its own screen's mode.
    expect(h.state().isDarkMode).toBe(true);
    h.container.read(routeLocationProvider.notifier).set('/record/2025-03-01');
    expect(h.state().isDarkMode).toBe(false);

    // A theme without a colour mode, or none, leaves the choice to the display setting.
    screens.set({ home: VesperlinTheme.defaultTheme, record: night });
    expect([h.state().homeColorMode, h.state().recordColorMode]).toEqual([
      AppColorMode.system,
      AppColorMode.dark,
    ]);
    // With both themes gone the modes must return to system; otherwise the record page would stay
    // dark from the night theme set just before.
    screens.set({});
    expect([h.state().homeColorMode, h.state().recordColorMode]).toEqual([
      AppColorMode.system,
      AppColorMode.system,
    ]);
  });

  it("follows the colour mode of the theme of the record page's month, as the route sets it", async () => {
    // Uses the real record theme provider, so the whole path from the chosen date to the colour
    // mode is covered.
    const h = await harness([[SharedPrefKey.displayMode.key, 'light']], { realRecordTheme: true });
    const march = YearMonth.fromDate(new CalendarDate(2025, 3, 1));
    // Only March has a theme, which makes the move to April below a move to a month without one.
    h.container
      .read(userManagerProvider.notifier)
      .setUser(testUser({ monthlyThemeMap: new Map([[march, 'night']]) }));
    h.container.read(routeLocationProvider.notifier).set('/record/2025-03-10');
    const params = h.container.read(recordParamsStateProvider.notifier);
    params.set(new CalendarDate(2025, 3, 10));
    await settle();
    expect(h.state().recordColorMode).toBe(AppColorMode.dark);
    expect(h.state().isDarkMode).toBe(true);

    // The location still names a day in March, so the change shows that the month is taken from
    // the record parameters. April has no theme, its mode is system, and the light display setting
    // decides.
    params.set(new CalendarDate(2025, 4, 2));
    await settle();
    expect(h.state().recordColorMode).toBe(AppColorMode.system);
    expect(h.state().isDarkMode).toBe(false);
  });

  // The columns are the location, the screen themes, whether the user has a theme this month, and
  // the identifier expected. With dawn on the home calendar and night for the month, the
  // identifier shows which source won.
  it.each<[string, string, { home?: VesperlinTheme }, boolean, string]>([
    ["the home calendar's theme on the home screens", '/home', { home: dawn }, true, 'dawn'],
    ["this month's theme on the home screens before the calendar's is known", '/home', {}, true, 'night'],
    ["this month's theme elsewhere", '/settings', { home: dawn }, true, 'night'],
    ['the built-in default without a theme this month', '/settings', {}, false, ''],
  ])('the centre Plim shows %s', async (_label, location, screens, themedMonth, identifier) => {
    const h = await harness();
    // Without a user the provider looks for an identifier stored on the device; none is stored
    // either, so the built-in default is left.
    if (themedMonth) {
      h.container
        .read(userManagerProvider.notifier)
        .setUser(testUser({ monthlyThemeMap: new Map([[YearMonth.now(), 'night']]) }));
    }
    h.container.read(routeLocationProvider.notifier).set(location);
    h.container.read(screenThemesProvider.notifier).set(screens);
    expect(h.container.read(centerPlimThemeProvider).identifier).toBe(identifier);
  });
});

describe('joined to the design root', () => {
  it('draws in the manager colours, font and text size, and previews through the manager', async () => {
    // Joined before the container exists and so undone after it is disposed, because clean-up runs
    // backwards.
    cleanups.push(joinAppPorts());
    const h = await harness([[SharedPrefKey.displayMode.key, 'dark']]);
    const style = () => h.container.read(designStyleProvider);
    expect(style().colors).toBe(AppColors.dark);
    await h.manager.saveFont(Font.coPangolin);
    expect(style().font).toBe(Font.coPangolin);

    // The change goes through the design system's own notifier and reaches the manager as a
    // preview: the state and the drawn colours turn light while the stored setting stays dark.
    h.container.read(designStyleSourceProvider.notifier).setColorMode(AppColorMode.light);
    expect([h.state().displayColorMode, style().colors]).toEqual([AppColorMode.light, AppColors.light]);
    expect(h.plain.values.get(SharedPrefKey.displayMode.key)).toBe('dark');

    // In system mode the phone decides. It starts light in the harness, so the dark colours after
    // the switch show that the style follows the phone with no further call to the manager.
    await h.manager.setDisplayColorMode(AppColorMode.system);
    h.brightness.set(true);
    expect(style().colors).toBe(AppColors.dark);
  });
});
