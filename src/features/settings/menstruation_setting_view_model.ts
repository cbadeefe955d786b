/**
 * Whether menstruation marks are shown on the calendars, timelines and reports. Hiding them deletes nothing; the
 * preference is re-read by every screen through `showMenstruationRecordsProvider`.
 */
import { showMenstruationRecordsProvider } from '@/core/providers/entry_providers';
import { toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { reportActionFailure } from './settings_feedback';

const TAG = '[MenstruationSettingViewModel]';

export class MenstruationSettingViewState extends Data<{
  isLoading: boolean;
  showMenstruationRecords: boolean;
}>('MenstruationSettingViewState', ['isLoading', 'showMenstruationRecords']) {
  static readonly initial = new MenstruationSettingViewState({
    isLoading: false,
    showMenstruationRecords: false,
  });
}

export class MenstruationSettingViewModel extends Notifier<MenstruationSettingViewState> {
  /**
   * Keeps a repeated build of this instance from starting a second read of the preference.
   */
  private started = false;

  protected build(): MenstruationSettingViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return MenstruationSettingViewState.initial;
  }

  async initialize(): Promise<void> {
    // Puts the rest off until after build has returned. Without this step the read and the state
    // change would run inside build, before the initial state is in place.
    await Promise.resolve();
    try {
      // With nothing stored the marks count as shown, although the initial state says hidden. If
      // the read throws, that initial false stays.
      const shown =
        this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.showMenstruationRecords) ?? true;
      if (this.mounted) this.state = this.state.copyWith({ showMenstruationRecords: shown });
    } catch (error) {
      logger.e(`${TAG} show_menstruation_records could not be read`, error);
    }
  }

  /** A failed write keeps the shown value and tells the user. */
  async onToggleTap(): Promise<void> {
    // The flag is raised before the first await, so a second tap during a save returns here and
    // cannot flip the value twice.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    const next = !this.state.showMenstruationRecords;
    try {
      // The save must finish before the invalidation, otherwise dependent screens could re-read
      // the old value.
      await this.ref.read(sharedPrefStorageProvider).save(SharedPrefKey.showMenstruationRecords, next);
      this.ref.invalidate(showMenstruationRecordsProvider);
      // The provider disposes itself once unwatched, so the page may be gone when the save ends.
      // The preference is stored either way, and only the state update is skipped.
      if (this.mounted) this.state = this.state.copyWith({ showMenstruationRecords: next });
    } catch (error) {
      reportActionFailure(
        `${TAG} onToggleTap`,
        error,
        this.ref.read(translationProvider).unknownErrorToast,
        this.ref.read(toastManagerProvider),
      );
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const menstruationSettingViewModelProvider = notifierProvider(
  () => new MenstruationSettingViewModel(),
  {
    name: 'menstruationSettingViewModelProvider',
    autoDispose: true,
  },
);
