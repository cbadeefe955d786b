/*
 * Checks the display mode and font view models against a real provider container, with storage,
 * widgets and toasts observed through the settings kit. Each test calls start, which puts a quiet
 * style manager and scripted font files into the container, then listens to a view model and lets
 * its start-up work settle before acting. Results are read back from three places: the view
 * model's state, the app-wide style and the stored values. Downloads finish when a test calls the
 * resolver kept for that font, which makes overlapping and failing downloads repeatable. Every kit
 * is recorded and disposed after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AppStyleManager,
  AppStyleState,
  appStyleManagerProvider,
  fontLoaderProvider,
} from '@/core/managers/app_style_manager';
import { fontFileServiceProvider, type FontFileService } from '@/core/providers/font_config_providers';
import { Font } from '@/global/design_system/font/font';
import { FontConfig, FontState } from '@/global/design_system/font/font_file_util';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { settle, startSettingsKit, type SettingsKit } from '../settings_testing';
import { displayModeViewModelProvider } from './display_mode_view_model';
import { fontSettingViewModelProvider, levelOfSliderValue } from './font_setting_view_model';

/**
 * Starts from the fixed initial style instead of running the inherited build; the inherited
 * methods that set, save and load stay in use, so the tests exercise the real ones.
 */
class QuietStyleManager extends AppStyleManager {
  protected override build(): AppStyleState {
    return AppStyleState.initial;
  }
}

/** Font files: the ones in `onDevice` exist; a download resolves when the test says so. */
class ScriptedFonts implements FontFileService {
  readonly onDevice = new Set<Font>();
  /**
   * Resolvers of the downloads asked for, by font. Entries stay after they are called, and a
   * second request for the same font replaces the first resolver.
   */
  readonly pending = new Map<Font, (ok: boolean) => void>();
  /**
   * Works out each state from onDevice at the time of the call, so a list fetched after a finished
   * download reports that font as downloaded.
   */
  async fetchSavedFonts(language: AppLanguage): Promise<FontConfig[]> {
    return Font.currentLanguageFonts(language).map(
      (font) =>
        new FontConfig({
          font,
          state:
            font === Font.system || this.onDevice.has(font) ? FontState.downloaded : FontState.notDownloaded,
        }),
    );
  }
  /**
   * A font already on the device resolves true and leaves no entry in pending; another one waits
   * until the test calls its resolver with true or false.
   */
  loadOrDownloadFont(font: Font): Promise<boolean> {
    if (this.onDevice.has(font)) return Promise.resolve(true);
    return new Promise((resolve) =>
      this.pending.set(font, (ok) => {
        // Added before the promise resolves, so code waiting for the download already finds the
        // font on the device when it continues.
        if (ok) this.onDevice.add(font);
        resolve(ok);
      }),
    );
  }
}

const kits: SettingsKit[] = [];
afterEach(() => {
  // The splice empties the list while handing over its kits, so none is disposed again after the
  // next test.
  for (const kit of kits.splice(0)) kit.dispose();
});

/**
 * One ScriptedFonts serves as both the file service and the font loader, so the two agree about
 * which fonts exist. The stored values are passed in before the kit starts.
 */
async function start(stored: Record<string, unknown> = {}) {
  const fonts = new ScriptedFonts();
  const style = new QuietStyleManager();
  const kit = await startSettingsKit({
    stored,
    overrides: [
      appStyleManagerProvider.overrideWith(() => style),
      fontFileServiceProvider.overrideWithValue(fonts),
      fontLoaderProvider.overrideWithValue((font) => fonts.loadOrDownloadFont(font)),
    ],
  });
  kits.push(kit);
  // A function, because the style state is replaced on a change; a value taken here would go
  // stale.
  return { kit, fonts, style: () => kit.container.read(appStyleManagerProvider) };
}

describe('DisplayModeViewModel', () => {
  it('changes nothing until Apply, then stores the mode and rewrites the widgets once', async () => {
    const { kit, style } = await start();
    kit.container.listen(displayModeViewModelProvider, () => undefined);
    await settle();
    const vm = kit.container.read(displayModeViewModelProvider.notifier);
    vm.onModeSelected(AppColorMode.dark);
    expect(style().displayColorMode).toBe(AppColorMode.system);
    expect(kit.plain.values.has('display_mode')).toBe(false);
    // Both calls begin before either is awaited, as with a double tap. The second must give false,
    // and the single redraw below shows that it did no work of its own.
    const [first, second] = await Promise.all([vm.onApplyButtonTap(), vm.onApplyButtonTap()]);
    expect([first, second]).toEqual([true, false]);
    expect(style().displayColorMode).toBe(AppColorMode.dark);
    expect(kit.plain.values.get('display_mode')).toBe('dark');
    expect(kit.widgets.redraws).toBe(1);
    expect(kit.container.read(displayModeViewModelProvider).isLoading).toBe(false);
  });

  // With nothing stored the tooltip appears, and with false stored it stays hidden. Closing it
  // leaves false in storage in both cases.
  it.each([
    [{}, true],
    [{ is_visible_display_mode_tooltip: false }, false],
  ])('shows the tooltip by itself with %j: %s', async (stored, shown) => {
    const { kit } = await start(stored);
    kit.container.listen(displayModeViewModelProvider, () => undefined);
    await settle();
    expect(kit.container.read(displayModeViewModelProvider).isVisibleTooltip).toBe(shown);
    kit.container.read(displayModeViewModelProvider.notifier).onTooltipClose();
    await settle();
    expect(kit.plain.values.get('is_visible_display_mode_tooltip')).toBe(false);
  });

  it('clears the busy flag and tells the user when the mode cannot be stored', async () => {
    const { kit } = await start();
    kit.container.listen(displayModeViewModelProvider, () => undefined);
    await settle();
    // Set after the view model has settled, so the failure meets the save and not the start-up
    // reads.
    kit.plain.failWith = new Error('disk full');
    expect(await kit.container.read(displayModeViewModelProvider.notifier).onApplyButtonTap()).toBe(false);
    expect(kit.container.read(displayModeViewModelProvider).isLoading).toBe(false);
    expect(await kit.shownToast()).toBe(translationOf(AppLanguage.en).unknownErrorToast);
    expectLogged('error', /onApplyButtonTap failed/);
  });
});

describe('FontSettingViewModel', () => {
  // The listener keeps the auto-disposed view model alive between calls. Settling lets initialize
  // finish first; its late state would otherwise overwrite a selection the test has just made.
  async function openPage(stored: Record<string, unknown> = {}) {
    const started = await start(stored);
    started.kit.container.listen(fontSettingViewModelProvider, () => undefined);
    await settle();
    return { ...started, vm: started.kit.container.read(fontSettingViewModelProvider.notifier) };
  }
  const view = (kit: SettingsKit) => kit.container.read(fontSettingViewModelProvider);

  // Covers a fraction above the range of whole steps, a value that truncates to −0, a negative
  // fraction, a value beyond the end and NaN.
  it.each([
    [3.7, 3],
    [-0.5, 0],
    [-2.2, -2],
    [9, 3],
    [Number.NaN, 0],
  ])('the slider value %d is level %i', (value, factor) => {
    expect(levelOfSliderValue(value).factor).toBe(factor);
  });

  it('previews the size app-wide, restores it on cancel and keeps it on Apply', async () => {
    const { kit, vm, style } = await openPage();
    vm.onChangeTextScaleLevel(3);
    expect(style().textScaleLevel).toBe(TextScaleLevel.plus3);
    expect(view(kit).hasUnsavedChanges).toBe(true);
    // Nothing was saved yet, so loading the stored size again brings back the base level.
    await vm.onCancel();
    expect(style().textScaleLevel).toBe(TextScaleLevel.base);
    vm.onChangeTextScaleLevel(3);
    expect(await vm.onApplyButtonTap()).toBe(true);
    expect(kit.plain.values.get('text_scale_level')).toBe(3);
  });

  it('lets the latest of two overlapping taps decide the font', async () => {
    const { kit, vm, fonts, style } = await openPage();
    // Neither tap is awaited here, since each waits for its resolver. The resolvers are read
    // straight afterwards, so a tap has to reach the font service before it first yields.
    const first = vm.onFontItemTap(Font.coPangolin);
    const second = vm.onFontItemTap(Font.coQuicksand);
    fonts.pending.get(Font.coQuicksand)!(true);
    await second;
    // The older download succeeds last. Its tap is number 1 while the counter stands at 2, so it
    // must change neither the selection nor the style.
    fonts.pending.get(Font.coPangolin)!(true);
    await first;
    expect(view(kit).selectedFont).toBe(Font.coQuicksand);
    expect(style().font).toBe(Font.coQuicksand);
  });

  it('keeps the previous font with the download toast when the file cannot be had', async () => {
    const { kit, vm, fonts, style } = await openPage();
    const tap = vm.onFontItemTap(Font.coPangolin);
    // The selection moves before the download ends, which is what the failure below has to undo.
    expect(view(kit).selectedFont).toBe(Font.coPangolin);
    fonts.pending.get(Font.coPangolin)!(false);
    await tap;
    expect(view(kit).selectedFont).toBe(Font.system);
    expect(style().font).toBe(Font.system);
    expect(await kit.shownToast()).toBe(translationOf(AppLanguage.en).fontDownloadFailedToast);
  });

  it('never saves a font whose download has not finished', async () => {
    const { kit, vm } = await openPage();
    // The resolver is deliberately left uncalled, so the font is selected but not on the device
    // when Apply runs. Apply still succeeds, with the font the app is showing.
    void vm.onFontItemTap(Font.coPangolin);
    expect(await vm.onApplyButtonTap()).toBe(true);
    expect(kit.plain.values.has('font_id')).toBe(false);
  });

  it('does nothing for a tap on the selected font', async () => {
    const { vm, fonts } = await openPage();
    // The page opens on the system font, so this tap repeats the selection; an empty pending map
    // shows that no download was requested.
    await vm.onFontItemTap(Font.system);
    expect(fonts.pending.size).toBe(0);
  });
});
