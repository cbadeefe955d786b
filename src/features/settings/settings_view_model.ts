/**
 * The settings page's state: whether any entry is marked menstruating (the menstruation row shows only then) and
 * the busy flag of its four actions. An action asked for while one runs is dropped; the flag is cleared in every
 * case, and a failure is logged and shown, so the page stays usable.
 */
import { userManagerProvider } from '@/core/managers/user_manager';
import { widgetManagerProvider } from '@/core/managers/widget_manager';
import { WidgetDataKey } from '@/core/managers/widget_data_rules';
import { homeUiEventStreamController, UiEventOnStartOfWeekChanged } from '@/features/home/home_view_model';
import { HapticSettingManager } from '@/global/config/haptics';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { AppLanguage } from '@/model/app_language';
import { CalendarManager, type StartOfWeek } from '@/model/calendar_settings/calendar_manager';
import { UpdatableUser } from '@/model/user';
import { reportActionFailure } from './settings_feedback';

const TAG = '[SettingsViewModel]';

export class SettingsViewState extends Data<{ isLoading: boolean; hasMenstruationEntries: boolean }>(
  'SettingsViewState',
  ['isLoading', 'hasMenstruationEntries'],
) {
  /**
   * False until the table has answered, so the menstruation row can appear late but is not shown
   * first and then withdrawn.
   */
  static readonly initial = new SettingsViewState({ isLoading: false, hasMenstruationEntries: false });
}

/**
 * Every action goes through `busy`, which makes `isLoading` one lock shared by the four. The
 * start-up read stays outside it and may finish during an action; `copyWith` then changes just its
 * own field and leaves the flag alone.
 */
export class SettingsViewModel extends Notifier<SettingsViewState> {
  /**
   * Keeps the table read to one per notifier, even if `build` runs again on the same instance.
   */
  private started = false;

  protected build(): SettingsViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return SettingsViewState.initial;
  }

  async initialize(): Promise<void> {
    // Gives way for one microtask so that `build` has returned its state before the code below
    // uses `ref` or copies that state.
    await Promise.resolve();
    try {
      const has = await new EntriesTableManagerX(this.ref.read(appDatabaseProvider)).hasMenstruationEntries();
      // The query may answer after the page has closed and the notifier is gone, so the state is
      // written only while mounted.
      if (this.mounted) this.state = this.state.copyWith({ hasMenstruationEntries: has });
    } catch (error) {
      // Logged without a toast, as the user asked for nothing here; the row just stays hidden.
      logger.e(`${TAG} hasMenstruationEntries could not be read`, error);
    }
  }

  onHapticToggleTap(): Promise<void> {
    return this.busy('onHapticToggleTap', async () => {
      // Worked out once, so storage and memory get the same value: with haptics on, `next` is
      // false, is saved, and only then switches the singleton. If the save rejects, haptics stay
      // on.
      const next = !HapticSettingManager.instance.isEnabled;
      await this.ref.read(sharedPrefStorageProvider).save(SharedPrefKey.useHaptic, next);
      HapticSettingManager.instance.isEnabled = next;
    });
  }

  onLanguageApplyButtonTap(language: AppLanguage): Promise<void> {
    return this.busy('onLanguageApplyButtonTap', () =>
      this.ref.read(userManagerProvider.notifier).updateMyInfo(new UpdatableUser({ language })),
    );
  }

  /** Applied even when `day` is the current first day, so the widgets are always rewritten. */
  onStartOfWeekApplyButtonTap(day: StartOfWeek): Promise<void> {
    // Storage goes first, so a failed save leaves the calendar, the event and the widgets
    // untouched. The singleton changes before the event is sent, so a listener that reads it finds
    // the new day, and the widgets' value is saved before they are redrawn.
    return this.busy('onStartOfWeekApplyButtonTap', async () => {
      await this.ref.read(sharedPrefStorageProvider).save(SharedPrefKey.startOfWeek, day.value);
      CalendarManager.instance.startOfWeek = day;
      homeUiEventStreamController().add(new UiEventOnStartOfWeekChanged({}));
      const widgets = this.ref.read(widgetManagerProvider.notifier);
      await widgets.saveData(WidgetDataKey.startOfWeek, day.value);
      await widgets.updateAllWidgets();
    });
  }

  onLogoutButtonTap(onSuccess: () => void): Promise<void> {
    // `onSuccess` runs while the busy flag is still set, and an error thrown by it is reported
    // like a failed logout.
    return this.busy('onLogoutButtonTap', async () => {
      await this.ref.read(userManagerProvider.notifier).logout();
      onSuccess();
    });
  }

  private async busy(action: string, work: () => Promise<void>): Promise<void> {
    // No await stands between this check and setting the flag, so two taps in a row cannot both
    // pass. A dropped call resolves just like a finished one, so the caller cannot tell them
    // apart.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await work();
    } catch (error) {
      reportActionFailure(
        `${TAG} ${action}`,
        error,
        this.ref.read(translationProvider).unknownErrorToast,
        this.ref.read(toastManagerProvider),
      );
    } finally {
      // The notifier may have been disposed while the work ran, so the flag is cleared only if it
      // is still mounted.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const settingsViewModelProvider = notifierProvider(() => new SettingsViewModel(), {
  name: 'settingsViewModelProvider',
  autoDispose: true,
});
