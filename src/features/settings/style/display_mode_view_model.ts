/**
 * The display mode page: a choice is only kept on screen until Apply, which stores it and has the home-screen
 * widgets rewritten and redrawn in the new mode. An Apply asked for while one runs is dropped.
 */
import { appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { widgetManagerProvider } from '@/core/managers/widget_manager';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { reportActionFailure } from '../settings_feedback';

const TAG = '[DisplayModeViewModel]';

export class DisplayModeViewState extends Data<{
  /**
   * True only while Apply runs; choosing a mode and using the tooltip are not held back by it.
   */
  isLoading: boolean;
  /**
   * Starts as false and is set once the stored flag has been read, so a hint the user has already
   * dismissed does not flash up first.
   */
  isVisibleTooltip: boolean;
  /**
   * The mode marked on the page; it can differ from the app's mode until Apply succeeds.
   */
  selectedMode: AppColorMode;
}>('DisplayModeViewState', ['isLoading', 'isVisibleTooltip', 'selectedMode']) {
  static readonly initial = new DisplayModeViewState({
    isLoading: false,
    isVisibleTooltip: false,
    selectedMode: AppColorMode.system,
  });
}

/** The choices in their order on the page. */
export const DISPLAY_MODE_CHOICES: readonly AppColorMode[] = [
  AppColorMode.system,
  AppColorMode.dark,
  AppColorMode.light,
];

export class DisplayModeViewModel extends Notifier<DisplayModeViewState> {
  /**
   * Limits the start-up read to one per notifier, so another `build` on the same instance does not
   * start it again.
   */
  private started = false;

  protected build(): DisplayModeViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return DisplayModeViewState.initial;
  }

  async initialize(): Promise<void> {
    // Lets `build` return first, since the code below copies the state. The rest of the method has
    // no further await, so the single mounted check after this line covers all of it.
    await Promise.resolve();
    if (!this.mounted) return;
    let tooltip = true;
    try {
      // Nothing stored counts as true, so the hint opens by itself at first. `??` keeps a stored
      // false, where `||` would turn it into true. A failed read also leaves the hint showing.
      tooltip =
        this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.isVisibleDisplayModeTooltip) ?? true;
    } catch (error) {
      logger.e(`${TAG} the tooltip flag could not be read`, error);
    }
    this.state = this.state.copyWith({
      isVisibleTooltip: tooltip,
      selectedMode: this.ref.read(appStyleManagerProvider).displayColorMode,
    });
  }

  onModeSelected(mode: AppColorMode): void {
    logger.i(`${TAG} onModeSelected`);
    // Apply reads the selected mode before its first await, so a choice made while it runs changes
    // the screen but not the mode being applied.
    this.state = this.state.copyWith({ selectedMode: mode });
  }

  onQuestionButtonTap(): void {
    // Works as a switch: a tap opens a closed hint and closes an open one. Either way false is
    // stored, so on later visits the hint waits for a tap.
    this.state = this.state.copyWith({ isVisibleTooltip: !this.state.isVisibleTooltip });
    this.hideTooltipFromNowOn();
  }

  onTooltipClose(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: false });
    this.hideTooltipFromNowOn();
  }

  /** True when the mode was applied; the page closes then. */
  async onApplyButtonTap(): Promise<boolean> {
    logger.i(`${TAG} onApplyButtonTap`);
    if (this.state.isLoading) return false;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      // The mode is set first, so the widgets' preferences are saved with the new mode already in
      // force, and the redraw comes last so that it finds them. A rejection at one step skips
      // those after it.
      await this.ref.read(appStyleManagerProvider.notifier).setDisplayColorMode(this.state.selectedMode);
      const widgets = this.ref.read(widgetManagerProvider.notifier);
      await widgets.saveSharedPreferences();
      await widgets.updateAllWidgets();
      return true;
    } catch (error) {
      reportActionFailure(
        `${TAG} onApplyButtonTap`,
        error,
        this.ref.read(translationProvider).unknownErrorToast,
        this.ref.read(toastManagerProvider),
      );
      return false;
    } finally {
      // Runs before the returned promise settles, so the busy flag is already cleared when the
      // page receives the result and closes.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Not awaited, so the tooltip reacts at once. The `catch` keeps a failed save from becoming an
   * unhandled rejection; the cost is only that the hint may open by itself again next time.
   */
  private hideTooltipFromNowOn(): void {
    this.ref
      .read(sharedPrefStorageProvider)
      .save(SharedPrefKey.isVisibleDisplayModeTooltip, false)
      .catch((error: unknown) => logger.e(`${TAG} the tooltip flag could not be saved`, error));
  }
}

/**
 * With `autoDispose`, a choice that was not applied goes away with the notifier, and the next
 * visit starts from the app's current mode.
 */
export const displayModeViewModelProvider = notifierProvider(() => new DisplayModeViewModel(), {
  name: 'displayModeViewModelProvider',
  autoDispose: true,
});
