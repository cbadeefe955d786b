/**
 * The state of the home tab: the shown month, the selected day, calendar or timeline, the filter and the
 * timeline order. It keeps the entry store watching the five months around the shown one (re-watched only when
 * the month changes), starts over on a change of user and runs the pull-to-refresh sequence.
 *
 * ```ts
 * const vm = container.read(homeViewModelProvider.notifier);
 * vm.setPage(24300); // January 2025
 * await vm.refreshPage(); // a failing step ends the sequence and reaches the caller
 * ```
 */
import type { Subscription } from 'rxjs';
import { fortuneCookieManagerProvider } from '@/core/managers/fortune_cookie_manager';
import { healthManagerProvider } from '@/core/managers/health_manager';
import { readOrFetchEntryByDate } from '@/core/providers/entry_providers';
import { homeShownMonthProvider } from '@/core/providers/screen_theme_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { logger } from '@/global/logger/logger';
import { Data, defineEnum, Variant, type EnumType } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { BroadcastSubject } from '@/global/utils/streams';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { RecordFilterOptionCountsManager } from '@/infra/local/entries/record_filter_option_counts_manager';
import { userEventStreamController } from '@/infra/repository/user/user_event';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import type { RecordFilter } from '@/model/filter/record_filter';
import { SortOrder } from '@/model/public_data/server_records';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  cacheYearMonths,
  cellTapOutcome,
  distinctThemes,
  yearMonthOfPage,
  type CellTapOutcome,
} from './home_rules';

export const HomePageViewMode = defineEnum('HomePageViewMode', ['timeline', 'calendar']);
export type HomePageViewMode = EnumType<typeof HomePageViewMode>;

interface HomeViewStateFields {
  currentYearMonth: YearMonth;
  selectedDate?: CalendarDate;
  currentViewMode: HomePageViewMode;
  currentFilter?: RecordFilter;
  sortOrder: SortOrder;
}

export class HomeViewState extends Data<HomeViewStateFields>('HomeViewState', [
  'currentYearMonth',
  'selectedDate',
  'currentViewMode',
  'currentFilter',
  'sortOrder',
]) {
  static initial(): HomeViewState {
    return new HomeViewState({
      currentYearMonth: YearMonth.now(),
      currentViewMode: HomePageViewMode.calendar,
      sortOrder: SortOrder.ascending,
    });
  }
}

export class UiEventOnYearMonthChanged extends Variant<{ yearMonth: YearMonth }, 'onYearMonthChanged'>(
  'HomeUiEvent',
  'onYearMonthChanged',
  ['yearMonth'],
) {}
export class UiEventTimelineScrollToTop extends Variant<Record<never, never>, 'timelineScrollToTop'>(
  'HomeUiEvent',
  'timelineScrollToTop',
  [],
) {}
export class UiEventOnStartOfWeekChanged extends Variant<Record<never, never>, 'onStartOfWeekChanged'>(
  'HomeUiEvent',
  'onStartOfWeekChanged',
  [],
) {}
export type HomeUiEvent =
  UiEventOnYearMonthChanged | UiEventTimelineScrollToTop | UiEventOnStartOfWeekChanged;

let homeEvents: BroadcastSubject<HomeUiEvent> | null = null;

/** The home tab's one-shot events: process-wide, created on first use, never closed. */
export function homeUiEventStreamController(): BroadcastSubject<HomeUiEvent> {
  homeEvents ??= new BroadcastSubject<HomeUiEvent>();
  return homeEvents;
}

export class HomeViewModel extends Notifier<HomeViewState> {
  private userEvents: Subscription | undefined;

  protected build(): HomeViewState {
    const initial = HomeViewState.initial();
    this.ref.onDispose(() => {
      this.userEvents?.unsubscribe();
      this.userEvents = undefined;
    });
    void this.inBackground('[HomeViewModel] initialize failed', async () => {
      this.userEvents = userEventStreamController().listen((event) => {
        if (event.kind === 'userChanged') this.replace(HomeViewState.initial());
      });
      this.ref.read(homeShownMonthProvider.notifier).set(this.state.currentYearMonth);
      await this.watchWindow(this.state.currentYearMonth);
    });
    return initial;
  }

  setPage(page: number): void {
    this.setYearMonth(yearMonthOfPage(page));
  }

  setYearMonth(month: YearMonth): void {
    if (month.equals(this.state.currentYearMonth)) return;
    this.replace(this.state.copyWith({ currentYearMonth: month }));
  }

  /**
   * What a tap on a day does, at once: none while the day's month has not been read and the cell saw no entry,
   * since a cell draws its day empty until then (`tapOutcomeOf` asks the database).
   */
  heldTapOutcomeOf(
    date: CalendarDate,
    seen: Entry | undefined,
    filter: RecordFilter | null | undefined,
  ): CellTapOutcome | undefined {
    const month = YearMonth.fromDate(date).formatted;
    if (seen === undefined && !this.ref.read(entryStoreProvider).entryMap.has(month)) return undefined;
    return cellTapOutcome(date, CalendarDate.now(), seen, filter);
  }

  /**
   * What a tap on a day does; a day of a month not yet read is asked of the database, so a recorded day is never
   * opened as a blank one.
   */
  async tapOutcomeOf(
    date: CalendarDate,
    seen: Entry | undefined,
    filter: RecordFilter | null | undefined,
  ): Promise<CellTapOutcome> {
    const held = this.heldTapOutcomeOf(date, seen, filter);
    if (held !== undefined) return held;
    let entry: Entry | undefined;
    try {
      entry = await readOrFetchEntryByDate(this.ref.container, date);
    } catch (error) {
      logger.e(`[HomeViewModel] the entry of ${date.toFormattedString()} could not be read`, error);
    }
    return cellTapOutcome(date, CalendarDate.now(), entry, filter);
  }

  setSelectedDate(date: CalendarDate): void {
    const selected = this.state.selectedDate;
    this.replace(this.state.copyWith({ selectedDate: selected?.equals(date) ? undefined : date }));
  }

  setSortOrder(options: { sortOrder?: SortOrder } = {}): void {
    const other = this.state.sortOrder === SortOrder.ascending ? SortOrder.descending : SortOrder.ascending;
    this.replace(this.state.copyWith({ sortOrder: options.sortOrder ?? other }));
  }

  toggleViewMode(options: { viewMode?: HomePageViewMode } = {}): void {
    const other =
      this.state.currentViewMode === HomePageViewMode.calendar
        ? HomePageViewMode.timeline
        : HomePageViewMode.calendar;
    this.replace(this.state.copyWith({ currentViewMode: options.viewMode ?? other }));
  }

  /** Reads the options the user's entries can match; a failed read reaches the caller and opens nothing. */
  async onFilterButtonPressed(open: (filters: RecordFilter[]) => void): Promise<void> {
    const filters = await new RecordFilterOptionCountsManager(
      this.ref.read(appDatabaseProvider),
    ).getActiveFilters();
    if (this.mounted) open(filters);
  }

  onFilterApplyButtonPressed(filter: RecordFilter | undefined): void {
    this.replace(this.state.copyWith({ currentFilter: filter }));
  }

  onFilterResetButtonPressed(): void {
    this.replace(this.state.copyWith({ currentFilter: undefined }));
  }

  /**
   * Steps from the health store when the user connected them, then entries, structure and user, then the fortune
   * cookie; the first failure ends it and reaches the caller.
   */
  async refreshPage(): Promise<void> {
    const health = this.ref.read(healthManagerProvider.notifier);
    // A pull may be what builds the manager: its stored switches are not in its state before they are loaded.
    await health.whenLoaded();
    if (this.ref.read(healthManagerProvider).isConnectedSteps) await health.fetchStepsByDates();
    await this.ref.read(entryStoreProvider.notifier).refreshPage();
    await this.ref.read(fortuneCookieManagerProvider.notifier).refresh();
  }

  private replace(next: HomeViewState): void {
    const monthChanged = !next.currentYearMonth.equals(this.state.currentYearMonth);
    this.state = next;
    if (!monthChanged) return;
    this.ref.read(homeShownMonthProvider.notifier).set(next.currentYearMonth);
    void this.watchWindow(next.currentYearMonth).catch((error: unknown) =>
      logger.e('[HomeViewModel] watching the months failed', error),
    );
  }

  private watchWindow(month: YearMonth): Promise<void> {
    return this.ref.read(entryStoreProvider.notifier).watchEntriesByYearMonths(cacheYearMonths(month));
  }
}

export const homeViewModelProvider = notifierProvider(() => new HomeViewModel(), {
  name: 'homeViewModelProvider',
  autoDispose: true,
});

/** Whether the entries and both counts have been delivered. */
export const isHomeDataLoadedProvider = provider(
  (ref): boolean => {
    const loaded = ref.watch(
      entryStoreProvider.select((s) => s.isEntryLoaded && s.isEntryCountLoaded && s.isPhotoCountLoaded),
    );
    logger.d(`[isHomeDataLoaded] isEntryStoreLoaded: ${loaded}`);
    return loaded;
  },
  { name: 'isHomeDataLoadedProvider', autoDispose: true },
);

let lastCacheThemes: readonly VesperlinTheme[] = [];

/** The distinct themes of the five watched months; the same list object while they do not change. */
export const cacheThemesProvider = provider(
  (ref): readonly VesperlinTheme[] => {
    const month = ref.watch(homeViewModelProvider.select((s) => s.currentYearMonth));
    const themes = cacheYearMonths(month).map((m) => ref.watch(themeOfYearMonthProvider(m)));
    lastCacheThemes = distinctThemes(themes, lastCacheThemes);
    return lastCacheThemes;
  },
  { name: 'cacheThemesProvider', autoDispose: true },
);

/** The theme of the month a home page shows. */
export const homeMonthThemeProvider = provider(
  (ref): VesperlinTheme =>
    ref.watch(themeOfYearMonthProvider(ref.watch(homeViewModelProvider.select((s) => s.currentYearMonth)))),
  { name: 'homeMonthThemeProvider', autoDispose: true },
);
