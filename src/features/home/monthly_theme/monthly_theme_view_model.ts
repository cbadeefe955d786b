/**
 * The monthly theme page's state: the theme picked for the month the home page shows, and applying it. The
 * server keeps the choice; only once it has accepted it do this month's colour mode and widget pictures follow,
 * so a refused change leaves every screen as it was.
 */
import { appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import {
  homeUiEventStreamController,
  homeViewModelProvider,
  UiEventOnYearMonthChanged,
} from '@/features/home/home_view_model';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { AssetFileCacheManager } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { YearMonth } from '@/model/calendar/year_month';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { UpdatableUser } from '@/model/user';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** What follows an accepted change of this month's theme: the widgets' pictures and the colour mode. */
export interface ThisMonthThemeEffects {
  cacheForWidget(theme: VesperlinTheme): Promise<void>;
  setColorMode(mode: AppColorMode): Promise<void>;
}

/**
 * A provider of its own lets tests replace both effects without touching the asset cache or the
 * app style.
 */
export const thisMonthThemeEffectsProvider = provider<ThisMonthThemeEffects>(
  (ref) => ({
    cacheForWidget: (theme) => AssetFileCacheManager.instance.cacheThemeAssetsForWidget(theme),
    setColorMode: (mode) => ref.read(appStyleManagerProvider.notifier).setThisMonthThemeColorMode(mode),
  }),
  { name: 'thisMonthThemeEffectsProvider' },
);

export class MonthlyThemeViewState extends Data<{
  isLoading: boolean;
  isVisibleTooltip: boolean;
  selectedTheme?: VesperlinTheme;
}>('MonthlyThemeViewState', ['isLoading', 'isVisibleTooltip', 'selectedTheme']) {
  static readonly initial = new MonthlyThemeViewState({ isLoading: false, isVisibleTooltip: false });
}

export class MonthlyThemeViewModel extends Notifier<MonthlyThemeViewState> {
  protected build(): MonthlyThemeViewState {
    // Stored values have to arrive after the initial state returned below, or that state would
    // replace them.
    void this.inBackground('[MonthlyThemeViewModel] initialize failed', () => {
      // The theme is read once, not watched, so a later change elsewhere does not overwrite what
      // the user has picked.
      const theme = this.ref.read(themeOfYearMonthProvider(this.month()));
      const tooltip = this.ref
        .read(sharedPrefStorageProvider)
        .get(SharedPrefKey.isVisibleMonthlyThemeTooltip);
      // With no stored flag, as on a first visit, the tooltip shows; a stored false stays false,
      // since ?? replaces only null and undefined.
      this.state = this.state.copyWith({ selectedTheme: theme, isVisibleTooltip: tooltip ?? true });
      return Promise.resolve();
    });
    return MonthlyThemeViewState.initial;
  }

  private month(): YearMonth {
    return this.ref.read(homeViewModelProvider).currentYearMonth;
  }

  onChangeYearMonth(month: YearMonth): void {
    // The theme is looked up with the argument because month() still returns the old month until
    // the next line has run.
    this.state = this.state.copyWith({ selectedTheme: this.ref.read(themeOfYearMonthProvider(month)) });
    this.ref.read(homeViewModelProvider.notifier).setYearMonth(month);
    homeUiEventStreamController().add(new UiEventOnYearMonthChanged({ yearMonth: month }));
  }

  onThemeSelected(theme: VesperlinTheme): void {
    // The selection is frozen while a request runs, so the highlighted card stays the one being
    // sent.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ selectedTheme: theme });
  }

  /**
   * Works as a toggle, but saves the flag in both directions: opening the tooltip by hand also
   * counts as having seen it.
   */
  onQuestionButtonTap(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: !this.state.isVisibleTooltip });
    this.hideTooltipForGood();
  }

  onTooltipClose(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: false });
    this.hideTooltipForGood();
  }

  /** Once seen, the tooltip never opens by itself again. */
  private hideTooltipForGood(): void {
    // Nobody waits for this write. If it fails, the tooltip is still hidden now and the error is
    // logged.
    this.ref
      .read(sharedPrefStorageProvider)
      .save(SharedPrefKey.isVisibleMonthlyThemeTooltip, false)
      .catch((error: unknown) => logger.e('[MonthlyThemeViewModel] saving the tooltip flag failed', error));
  }

  /** Stores the choice on the server first; the colour mode and widget pictures follow only after it accepted. */
  async applyTheme(): Promise<void> {
    // A second tap during a running request ends here, so the choice is not sent twice.
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      // Month and theme are fixed before the first await, so the server and the effects below work
      // with the same pair even if the state changes meanwhile.
      const month = this.month();
      const selected = this.state.selectedTheme ?? VesperlinTheme.defaultTheme;
      // Nothing to change means no request and no effects; the finally block still clears the
      // loading flag on this return.
      if (this.ref.read(themeOfYearMonthProvider(month)).equals(selected)) return;
      await this.ref.read(userManagerProvider.notifier).updateMyInfo(
        new UpdatableUser({
          monthlyTheme: new Map([[month, selected.identifier === '' ? null : selected.identifier]]),
        }),
      );
      // Widgets and colour mode follow the current month alone. With the clock in March 2025, a
      // change to 2024-12 ends after the server call.
      if (month.equals(YearMonth.now())) {
        const effects = this.ref.read(thisMonthThemeEffectsProvider);
        await effects.cacheForWidget(selected);
        await effects.setColorMode(AppColorMode.fromString(selected.colorMode?.name));
      }
    } finally {
      // The provider may have been disposed while the request ran, for instance because the user
      // left the page; the state is then no longer written.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

/**
 * With autoDispose the state goes once nothing listens, so the next visit builds it anew from the
 * home month and the saved tooltip flag.
 */
export const monthlyThemeViewModelProvider = notifierProvider(() => new MonthlyThemeViewModel(), {
  name: 'monthlyThemeViewModelProvider',
  autoDispose: true,
});
