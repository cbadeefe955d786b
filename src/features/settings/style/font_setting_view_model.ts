/**
 * The font page previews its choices on the whole app and keeps them only on Apply; leaving without Apply puts
 * the saved font and size back. Of overlapping font taps the latest wins; a font whose file could not be had is
 * never previewed or saved: the previous choice stays and the user is told.
 */
import { appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { fontConfigsProvider } from '@/core/providers/font_config_providers';
import { Font } from '@/global/design_system/font/font';
import { FontState } from '@/global/design_system/font/font_file_util';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { reportActionFailure, showFailureToast } from '../settings_feedback';

const TAG = '[FontSettingViewModel]';

export class FontSettingViewState extends Data<{
  initialFont: Font;
  initialTextScaleLevel: TextScaleLevel;
  selectedFont: Font;
  selectedTextScaleLevel: TextScaleLevel;
}>('FontSettingViewState', [
  'initialFont',
  'initialTextScaleLevel',
  'selectedFont',
  'selectedTextScaleLevel',
]) {
  /**
   * Shown until initialize has read the style manager, so the page may start for a moment on the
   * system font at the base size, whatever is in force.
   */
  static readonly initial = new FontSettingViewState({
    initialFont: Font.system,
    initialTextScaleLevel: TextScaleLevel.base,
    selectedFont: Font.system,
    selectedTextScaleLevel: TextScaleLevel.base,
  });

  /**
   * Compares by identity, so fonts and levels must be shared instances. Choosing another level and
   * then going back to the first one gives false again.
   */
  get hasUnsavedChanges(): boolean {
    return (
      this.selectedFont !== this.initialFont || this.selectedTextScaleLevel !== this.initialTextScaleLevel
    );
  }
}

/** The level of a slider value: its whole part, kept within −3…3. */
export function levelOfSliderValue(value: number): TextScaleLevel {
  // Truncation goes toward zero, so 3.7 gives 3 and −2.2 gives −2, not −3; 9 is cut to 3. NaN and
  // both infinities are replaced by 0 before the clamp, so Infinity gives 0 and not 3.
  const whole = Math.max(-3, Math.min(3, Math.trunc(Number.isFinite(value) ? value : 0)));
  return TextScaleLevel.fromFactor(whole + 0); // + 0 turns −0 into 0
}

export class FontSettingViewModel extends Notifier<FontSettingViewState> {
  /**
   * Keeps a repeated build on the same instance from launching initialize a second time.
   */
  private started = false;
  /**
   * Number of the latest accepted tap. A tap remembers its own number and compares it after the
   * download to learn whether it was overtaken.
   */
  private tap = 0;

  protected build(): FontSettingViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return FontSettingViewState.initial;
  }

  async initialize(): Promise<void> {
    // Lets build return first; the state set below would otherwise be assigned while the notifier
    // is still being built.
    await Promise.resolve();
    if (!this.mounted) return;
    const style = this.ref.read(appStyleManagerProvider);
    this.state = new FontSettingViewState({
      initialFont: style.font,
      initialTextScaleLevel: style.textScaleLevel,
      selectedFont: style.font,
      selectedTextScaleLevel: style.textScaleLevel,
    });
  }

  /**
   * Moves the page's selection and the app's style together without saving; onApplyButtonTap does
   * the writing.
   */
  onChangeTextScaleLevel(value: number): void {
    const level = levelOfSliderValue(value);
    this.state = this.state.copyWith({ selectedTextScaleLevel: level });
    this.ref.read(appStyleManagerProvider.notifier).setTextScaleLevel(level);
  }

  async onFontItemTap(font: Font): Promise<void> {
    // Returns before the counter is raised, so tapping a font again while it downloads leaves the
    // running download in charge.
    if (font === this.state.selectedFont) return;
    const previous = this.state.selectedFont;
    // Raised for the system font too, which makes a download still under way give up its claim
    // when it ends.
    const tap = ++this.tap;
    // The list marks the font at once, while the app's own font waits for the file.
    this.state = this.state.copyWith({ selectedFont: font });
    const style = this.ref.read(appStyleManagerProvider.notifier);
    if (font === Font.system) {
      style.setFont(font);
      return;
    }
    const configs = this.ref.read(fontConfigsProvider.notifier);
    await configs.loadOrDownloadFont(font);
    if (!this.mounted || tap !== this.tap) return; // a later tap decides
    // Success is judged by the font's config rather than by what the download call returned, the
    // same test that Apply uses.
    if (this.isOnDevice(font)) {
      style.setFont(font);
      return;
    }
    logger.w(`${TAG} ${Font.idOf(font) ?? 'system'} is not on the device; the previous font stays`);
    this.state = this.state.copyWith({ selectedFont: previous });
    showFailureToast(this.ref.read(translationProvider).fontDownloadFailedToast, {
      manager: this.ref.read(toastManagerProvider),
    });
  }

  /** True when both were saved; the page then closes. Only a font on the device is ever saved. */
  async onApplyButtonTap(): Promise<boolean> {
    const style = this.ref.read(appStyleManagerProvider.notifier);
    // With a download still running the selection is not usable yet, so the font the app currently
    // shows is saved in its place.
    const font = this.isOnDevice(this.state.selectedFont)
      ? this.state.selectedFont
      : this.ref.read(appStyleManagerProvider).font;
    try {
      await style.saveTextScaleLevel(this.state.selectedTextScaleLevel);
      await style.saveFont(font);
      return true;
    } catch (error) {
      reportActionFailure(
        `${TAG} onApplyButtonTap`,
        error,
        this.ref.read(translationProvider).unknownErrorToast,
        this.ref.read(toastManagerProvider),
      );
      return false;
    }
  }

  /**
   * Drops the preview by letting the style manager load its stored values again. A failure is
   * logged and not thrown, so the caller can leave the page regardless.
   */
  async onCancel(): Promise<void> {
    logger.i(`${TAG} onCancel`);
    const style = this.ref.read(appStyleManagerProvider.notifier);
    try {
      await style.loadFont();
      style.loadTextScaleLevel();
    } catch (error) {
      logger.e(`${TAG} the saved style could not be restored`, error);
    }
  }

  /**
   * The system font needs no file. Another font counts once its config says downloaded; a font
   * missing from the list, or an empty list, gives false.
   */
  private isOnDevice(font: Font): boolean {
    if (font === Font.system) return true;
    return this.ref
      .read(fontConfigsProvider)
      .some((c) => c.font === font && c.state === FontState.downloaded);
  }
}

export const fontSettingViewModelProvider = notifierProvider(() => new FontSettingViewModel(), {
  name: 'fontSettingViewModelProvider',
  autoDispose: true,
});
