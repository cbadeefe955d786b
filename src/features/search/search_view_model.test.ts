import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { searchRepositoryProvider, type SearchRepository } from '@/infra/repository/search/search_repository';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { SortOrder } from '@/model/public_data/server_records';
import { SearchResultTab, searchViewModelProvider } from './search_view_model';

/** Answers suggestions when told to, and hands out one pair of result streams per keyword. */
class ScriptedSearch implements SearchRepository {
  readonly suggestions = new Map<string, (words: string[]) => void>();
  readonly text = new Map<string, Subject<Entry[]>>();
  readonly icon = new Map<string, Subject<Entry[]>>();
  getRecommendKeywords(keyword: string): Promise<string[]> {
    return new Promise((resolve) => this.suggestions.set(keyword, resolve));
  }
  watchEntriesByText(keyword: string) {
    const s = new Subject<Entry[]>();
    this.text.set(keyword, s);
    return s.asObservable();
  }
  watchEntriesByIcon(keyword: string) {
    const s = new Subject<Entry[]>();
    this.icon.set(keyword, s);
    return s.asObservable();
  }
}

const day = (d: number) => new Entry({ date: new CalendarDate(2025, 3, d), mood: Mood.good });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchViewModel', () => {
  let container: ProviderContainer;
  let search: ScriptedSearch;
  let prefs: SharedPrefStorage;

  beforeEach(async () => {
    search = new ScriptedSearch();
    prefs = await SharedPrefStorage.load({
      plain: new FakePlainKeyValueStore(),
      secure: new FakeSecureKeyValueStore(),
      deviceLanguageCode: () => 'en',
      userLocalData: () => ({
        deleteAllEntries: async () => undefined,
        deleteAllNotifications: async () => undefined,
        resetNotificationSettings: async () => undefined,
      }),
    });
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        searchRepositoryProvider.overrideWithValue(search),
        sharedPrefStorageProvider.overrideWithValue(prefs),
      ],
    });
    container.listen(searchViewModelProvider, () => undefined);
    await settle();
  });
  afterEach(() => container.dispose());
  const vm = () => container.read(searchViewModelProvider.notifier);
  const state = () => container.read(searchViewModelProvider);

  it('drops a suggestion answer for a text no longer typed', async () => {
    void vm().onSearchChanged('ri');
    void vm().onSearchChanged('riv');
    search.suggestions.get('riv')!(['river']);
    await settle();
    search.suggestions.get('ri')!(['rice']);
    await settle();
    expect(state().recommendKeywords).toEqual(['river']);
    expect(state().recommendBaseKeyword).toBe('riv');
  });

  it('never lets a late suggestion clear the results of a search started after it', async () => {
    void vm().onSearchChanged('riv');
    await vm().startSearch('river');
    search.text.get('river')!.next([day(2)]);
    search.icon.get('river')!.next([]);
    search.suggestions.get('riv')!(['river']);
    await settle();
    expect(state().currentKeyword).toBe('river');
    expect(state().textResultEntries).toEqual([day(2)]);
  });

  it('forgets the previous search lists and streams when a new search starts', async () => {
    await vm().startSearch('a');
    search.text.get('a')!.next([day(1)]);
    search.icon.get('a')!.next([day(5)]);
    await vm().startSearch('b');
    search.text.get('b')!.next([day(3)]);
    expect(state().iconResultEntries).toEqual([]);
    expect(state().textResultEntries).toEqual([day(3)]);
    search.text.get('a')!.next([day(9)]);
    expect(state().textResultEntries).toEqual([day(3)]);
  });

  it('keeps results live, sorted, and re-sorts without a new query', async () => {
    await vm().startSearch('x');
    expect(state().isLoading).toBe(true);
    search.text.get('x')!.next([day(1), day(3), day(2)]);
    expect(state().isLoading).toBe(false);
    expect(state().textResultEntries.map((e) => e.date.day)).toEqual([3, 2, 1]);
    vm().onOrderButtonTap();
    expect(state().sortOrder).toBe(SortOrder.ascending);
    expect(state().textResultEntries.map((e) => e.date.day)).toEqual([1, 2, 3]);
    search.text.get('x')!.next([day(1)]);
    expect(state().textResultEntries.map((e) => e.date.day)).toEqual([1]);
    vm().onTabChanged(SearchResultTab.icon);
    expect(state().hasResult).toBe(false);
  });

  it('keeps ten history keywords, most recent first, each once; a blank one is never stored', async () => {
    for (let i = 1; i <= 10; i++) await vm().startSearch(`k${i}`);
    await vm().startSearch('k3');
    await vm().startSearch('new');
    await vm().startSearch('   ');
    expect(state().searchHistory).toEqual(['new', 'k3', 'k10', 'k9', 'k8', 'k7', 'k6', 'k5', 'k4', 'k2']);
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual(state().searchHistory);
    await vm().onSearchHistoryDeleteButtonTap('k3');
    expect(state().searchHistory[1]).toBe('k10');
    await vm().onSearchHistoryClearButtonTap();
    expect(state().searchHistory).toEqual([]);
  });
});
