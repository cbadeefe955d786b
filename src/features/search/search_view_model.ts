/**
 * Search over the diary on the device: suggestions while typing, the last ten confirmed keywords, and two live
 * result lists (by diary text and by icon name) that follow the database while the results show.
 *
 * ```ts
 * const vm = container.read(searchViewModelProvider.notifier);
 * vm.onSearchChanged('riv'); // suggestions; an answer for a text no longer typed is dropped
 * await vm.startSearch('river'); // history first, then both streams
 * ```
 */
import type { Subscription } from 'rxjs';
import { logger } from '@/global/logger/logger';
import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { searchRepositoryProvider } from '@/infra/repository/search/search_repository';
import type { Entry } from '@/model/entry/entry';
import { SortOrder } from '@/model/public_data/server_records';
import { sortedEntries, unionEntries } from './search_rules';

export const SEARCH_HISTORY_MAX = 10;

export const SearchResultTab = defineEnum('SearchResultTab', ['all', 'text', 'icon']);
export type SearchResultTab = EnumType<typeof SearchResultTab>;

interface SearchViewStateFields {
  isLoading: boolean;
  isSearching: boolean;
  searchHistory: readonly string[];
  recommendBaseKeyword?: string;
  recommendKeywords: readonly string[];
  currentKeyword?: string;
  iconResultEntries: readonly Entry[];
  textResultEntries: readonly Entry[];
  currentTab: SearchResultTab;
  sortOrder: SortOrder;
}

export class SearchViewState extends Data<SearchViewStateFields>('SearchViewState', [
  'isLoading',
  'isSearching',
  'searchHistory',
  'recommendBaseKeyword',
  'recommendKeywords',
  'currentKeyword',
  'iconResultEntries',
  'textResultEntries',
  'currentTab',
  'sortOrder',
]) {
  static readonly initial = new SearchViewState({
    isLoading: false,
    isSearching: false,
    searchHistory: [],
    recommendKeywords: [],
    iconResultEntries: [],
    textResultEntries: [],
    currentTab: SearchResultTab.all,
    sortOrder: SortOrder.descending,
  });

  get allResultEntries(): readonly Entry[] {
    if (this.currentTab === SearchResultTab.icon) return this.iconResultEntries;
    if (this.currentTab === SearchResultTab.text) return this.textResultEntries;
    return unionEntries(this.iconResultEntries, this.textResultEntries);
  }

  get hasResult(): boolean {
    return this.allResultEntries.length > 0;
  }
}

export class SearchViewModel extends Notifier<SearchViewState> {
  private textSub: Subscription | undefined;
  private iconSub: Subscription | undefined;
  private lastText: readonly Entry[] = [];
  private lastIcon: readonly Entry[] = [];
  /** Moves on with every typed text and every search: only the latest request may answer. */
  private generation = 0;

  protected build(): SearchViewState {
    this.ref.onDispose(() => this.cancelStreams());
    void this.inBackground('[SearchViewModel] initialize failed', () => {
      const history = this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.searchHistory);
      this.state = this.state.copyWith({ searchHistory: [...history], isLoading: false });
      return Promise.resolve();
    });
    return SearchViewState.initial;
  }

  /** The text exactly as typed: leaves the results at once, then shows the suggestions for it. */
  async onSearchChanged(text: string): Promise<void> {
    const asked = ++this.generation;
    this.state = this.state.copyWith({ isSearching: text.trim() !== '', currentKeyword: undefined });
    let words: string[];
    try {
      words = await this.ref.read(searchRepositoryProvider).getRecommendKeywords(text);
    } catch (error) {
      logger.e('[SearchViewModel] suggestions failed', error);
      return;
    }
    // A later text or a search started meanwhile wins; a late answer never clears its results.
    if (!this.mounted || asked !== this.generation) return;
    this.state = this.state.copyWith({
      recommendBaseKeyword: text,
      recommendKeywords: words,
      currentTab: SearchResultTab.all,
      iconResultEntries: [],
      textResultEntries: [],
    });
  }

  async startSearch(keyword: string): Promise<void> {
    const asked = ++this.generation;
    await this.saveSearchHistory(keyword);
    if (!this.mounted || asked !== this.generation) return;
    this.cancelStreams();
    this.lastText = [];
    this.lastIcon = [];
    this.state = this.state.copyWith({
      isLoading: true,
      isSearching: false,
      currentTab: SearchResultTab.all,
      iconResultEntries: [],
      textResultEntries: [],
    });
    const repository = this.ref.read(searchRepositoryProvider);
    const deliver = (which: 'text' | 'icon') => (list: Entry[]) => {
      if (!this.mounted) return;
      if (which === 'text') this.lastText = list;
      else this.lastIcon = list;
      this.rebuildResults({ isLoading: false });
    };
    const failed = (error: unknown) => logger.e('[SearchViewModel] result stream failed', error);
    this.textSub = repository.watchEntriesByText(keyword).subscribe({ next: deliver('text'), error: failed });
    this.iconSub = repository.watchEntriesByIcon(keyword).subscribe({ next: deliver('icon'), error: failed });
  }

  onTabChanged(tab: SearchResultTab): void {
    this.state = this.state.copyWith({ currentTab: tab });
  }

  onOrderButtonTap(options: { sortOrder?: SortOrder } = {}): void {
    const other = this.state.sortOrder === SortOrder.ascending ? SortOrder.descending : SortOrder.ascending;
    this.state = this.state.copyWith({ sortOrder: options.sortOrder ?? other });
    this.rebuildResults({});
  }

  async onSearchHistoryDeleteButtonTap(keyword: string): Promise<void> {
    const list = await this.ref
      .read(sharedPrefStorageProvider)
      .deleteStringInList(SharedPrefKey.searchHistory, keyword);
    if (this.mounted) this.state = this.state.copyWith({ searchHistory: list });
  }

  async onSearchHistoryClearButtonTap(): Promise<void> {
    await this.ref.read(sharedPrefStorageProvider).clear(SharedPrefKey.searchHistory);
    if (this.mounted) this.state = this.state.copyWith({ searchHistory: [] });
  }

  private async saveSearchHistory(keyword: string): Promise<void> {
    if (keyword.trim() === '') return;
    const list = await this.ref
      .read(sharedPrefStorageProvider)
      .saveStringList(SharedPrefKey.searchHistory, keyword, SEARCH_HISTORY_MAX);
    if (this.mounted) this.state = this.state.copyWith({ searchHistory: list, currentKeyword: keyword });
  }

  private rebuildResults(patch: Partial<SearchViewStateFields>): void {
    const order = this.state.sortOrder;
    this.state = this.state.copyWith({
      ...patch,
      textResultEntries: sortedEntries(this.lastText, order),
      iconResultEntries: sortedEntries(this.lastIcon, order),
    });
  }

  private cancelStreams(): void {
    this.textSub?.unsubscribe();
    this.iconSub?.unsubscribe();
    this.textSub = undefined;
    this.iconSub = undefined;
  }
}

export const searchViewModelProvider = notifierProvider(() => new SearchViewModel(), {
  name: 'searchViewModelProvider',
  autoDispose: true,
});
