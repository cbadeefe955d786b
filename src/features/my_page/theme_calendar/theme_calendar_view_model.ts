/**
 * The theme calendar's year: twelve month cards, each in the theme of its month with the moods recorded in it.
 *
 * ```ts
 * const view = useWatch(themeCalendarViewModelProvider);
 * vm.onMovePrevYearButtonTapped(); // ignored while a year loads
 * ```
 *
 * A year that cannot be read keeps the year and the cards shown, logs the failure and tells the user; the
 * loading flag is cleared in every case.
 */
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { YearMonth } from '@/model/calendar/year_month';
import { ThemeCardConfig, flipped } from './theme_calendar_rules';

const TAG = '[ThemeCalendarViewModel]';

export class ThemeCalendarViewState extends Data<{
  isLoading: boolean;
  currentYearMonth: YearMonth;
  themeCardConfigs: readonly ThemeCardConfig[];
}>('ThemeCalendarViewState', ['isLoading', 'currentYearMonth', 'themeCardConfigs']) {}

/** A year's moods by "yyyy-MM", each month's in date order; tests replace it. */
export const themeCalendarMoodReaderProvider = provider<(year: number) => Promise<Map<string, number[]>>>(
  (ref) => (year) => new EntriesTableManagerX(ref.read(appDatabaseProvider)).getYearMonthMoodMap(year),
  { name: 'themeCalendarMoodReaderProvider' },
);

/** What the user sees when a year cannot be read; tests replace it. */
export const themeCalendarFailureNoticeProvider = provider<() => void>(
  (ref) => () =>
    new VesperlinToast(ref.read(translationProvider).unknownErrorToast, {
      type: VesperlinToastType.failure(),
      position: VesperlinToastPosition.bottom({ isButton: true }),
    }).show(),
  { name: 'themeCalendarFailureNoticeProvider' },
);

export class ThemeCalendarViewModel extends Notifier<ThemeCalendarViewState> {
  private started = false;

  protected build(): ThemeCalendarViewState {
    if (!this.started) {
      this.started = true;
      void this.inBackground(`${TAG} initialize failed`, () => this.initialize());
    }
    return new ThemeCalendarViewState({
      isLoading: false,
      currentYearMonth: YearMonth.now(),
      themeCardConfigs: [],
    });
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (this.mounted) await this.fetchThemeCardConfigs(this.state.currentYearMonth.year);
  }

  onMovePrevYearButtonTapped(): void {
    if (this.state.isLoading) return;
    void this.fetchThemeCardConfigs(this.state.currentYearMonth.year - 1);
  }

  onMoveNextYearButtonTapped(): void {
    if (this.state.isLoading) return;
    void this.fetchThemeCardConfigs(this.state.currentYearMonth.year + 1);
  }

  onCardFlipped(config: ThemeCardConfig): void {
    this.state = this.state.copyWith({ themeCardConfigs: flipped(this.state.themeCardConfigs, config) });
  }

  private async fetchThemeCardConfigs(year: number): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const moods = await this.ref.read(themeCalendarMoodReaderProvider)(year);
      if (!this.mounted) return;
      const cards = Array.from({ length: 12 }, (_, i) => {
        const yearMonth = new YearMonth(year, i + 1);
        return new ThemeCardConfig({
          yearMonth,
          theme: this.ref.read(themeOfYearMonthProvider(yearMonth)),
          moods: moods.get(yearMonth.formatted) ?? [],
          isFlipped: false,
        });
      });
      this.state = this.state.copyWith({ currentYearMonth: new YearMonth(year, 1), themeCardConfigs: cards });
    } catch (error) {
      logger.e(`${TAG} Failed to read the moods of ${year}`, error);
      if (this.mounted) this.ref.read(themeCalendarFailureNoticeProvider)();
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const themeCalendarViewModelProvider = notifierProvider(() => new ThemeCalendarViewModel(), {
  name: 'themeCalendarViewModelProvider',
  autoDispose: true,
});
