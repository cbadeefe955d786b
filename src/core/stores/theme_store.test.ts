/*
 * Runs the theme store and the providers built on it against a test database, with the clock, the
 * repositories, the user manager and the frame scheduler replaced by fakes. A language change, a
 * sign-in or a direct call starts a fetch, whose answer is saved in the themes table and comes
 * back into the state through the table's watched query. Repository delays run on the fake clock,
 * so a test moves them on with `elapseAsync`; what passes through the database is awaited with
 * `vi.waitFor` instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { ownedThemesProvider, themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { expectLogged } from '@/global/logger/log_testing';
import { clock, FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { storeRepositoryProvider, type StoreRepository } from '@/infra/repository/store/store_repository';
import { themeRepositoryProvider, type ThemeRepository } from '@/infra/repository/theme/theme_repository';
import { AppLanguage } from '@/model/app_language';
import { YearMonth } from '@/model/calendar/year_month';
import type { StoreHome } from '@/model/store/store_home';
import { StoreThemeInfo, StoreThemeTag } from '@/model/store/store_theme_info';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import {
  fakeLanguageProvider,
  storeTestOverrides,
  type FakeUserManager,
} from './record_structure_store_testing';
import { VesperlinThemeState, vesperlinThemeStoreProvider } from './theme_store';

/**
 * The name falls back to the identifier; tests that must tell two versions of one theme apart pass
 * their own, such as `a from call 2`.
 */
const theme = (identifier: string, name = identifier, storeInfo?: StoreThemeInfo) =>
  new VesperlinTheme({
    identifier,
    name,
    description: '',
    type: VesperlinThemeType.plim,
    assets: ThemeAssets.empty,
    showCopyright: false,
    storeInfo,
  });

const info = (popularityIndex: number, openAt?: DateTime, tags: StoreThemeTag[] = []) =>
  new StoreThemeInfo({
    price: 10,
    tags,
    openAt,
    popularityIndex,
    previewCardImageUrl: '',
    previewCalendarImageUrls: [],
  });

const day = (d: number) => DateTime.utc(2025, 3, d);

/** Each call answers after its own delay on the clock (the first call's delay first). */
class FakeThemeRepository implements ThemeRepository {
  /**
   * Raised before the delay, so a test can see that a fetch has started while its answer is still
   * pending.
   */
  calls = 0;
  delays: number[] = [];
  failWith: Error | null = null;
  catalogue: (call: number) => VesperlinTheme[] = () => [theme('a'), theme('b')];

  async getThemes(): Promise<VesperlinTheme[]> {
    const call = ++this.calls;
    // Read before the wait: changing `failWith` while a call is pending leaves that call's outcome
    // as it was.
    const failure = this.failWith;
    // Call 1 takes `delays[0]`, and calls beyond the list wait 0 ms, which still goes through the
    // clock.
    await clock.delay(this.delays[call - 1] ?? 0);
    if (failure) throw failure;
    return this.catalogue(call);
  }
}

class FakeStoreRepository implements StoreRepository {
  calls = 0;
  answer = new Map<string, StoreThemeInfo>();
  getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>> {
    this.calls++;
    return Promise.resolve(new Map(this.answer));
  }
  getMyCloverCount(): Promise<number> {
    return Promise.resolve(0);
  }
  checkBirthdayCloverReward(): Promise<boolean> {
    return Promise.resolve(false);
  }
  receiveBirthdayCloverReward(): Promise<void> {
    return Promise.resolve();
  }
  getStoreHome(): Promise<StoreHome> {
    return Promise.reject(new Error('not used here'));
  }
  receiveAdCloverReward(): Promise<number> {
    return Promise.resolve(0);
  }
  buyTheme(): Promise<void> {
    return Promise.resolve();
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
// The fake theme repository reads the installed `clock` when it is called, so the fake has to be
// in place before a fetch starts.
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
});
afterEach(() => restoreClock());

async function setUp(cached: VesperlinTheme[] = []) {
  const { db } = await openTestDatabase();
  // Saved before the container exists, so the store's first read of the table already finds them.
  if (cached.length > 0) await new VesperlinThemesTableManagerX(db).saveThemes(cached);
  const themes = new FakeThemeRepository();
  const store = new FakeStoreRepository();
  const traces = new RecordingTraceFactory();
  const frames = new FakeFrameScheduler();
  const container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [
      ...storeTestOverrides(),
      appDatabaseProvider.overrideWithValue(db),
      themeRepositoryProvider.overrideWithValue(themes),
      storeRepositoryProvider.overrideWithValue(store),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
    ],
  });
  // Builds the store at once and keeps it watched; its listeners for language and sign-in are
  // registered in `build`, so without this a test that only sets the language would start no
  // fetch.
  container.listen(vesperlinThemeStoreProvider, () => undefined);
  const users = container.read(userManagerProvider.notifier) as FakeUserManager;
  const state = () => container.read(vesperlinThemeStoreProvider);
  const names = () => [...state().themeMap.values()].map((t) => t.name);
  return { db, themes, store, traces, frames, container, users, state, names };
}

/**
 * Reads the table itself, past the store's state, so a test can tell what was saved from what is
 * shown.
 */
async function cachedNames(db: AppDatabase): Promise<string[]> {
  return (await new VesperlinThemesTableManagerX(db).getThemes()).map((t) => t.name).sort();
}

describe('VesperlinThemeState', () => {
  const withInfo = (entries: [string, StoreThemeInfo | undefined][]) =>
    new VesperlinThemeState({
      themeMap: new Map(entries.map(([id, i]) => [id, theme(id, id, i)])),
      storeThemeMap: new Map(),
      language: undefined,
    });

  it('has no store themes before the store information is known', () => {
    const state = withInfo([
      ['a', undefined],
      ['b', undefined],
    ]);
    expect(state.storeThemes).toEqual([]);
    expect(state.storeThemesByPopularity).toEqual([]);
    expect(state.storeThemesByNewest).toEqual([]);
    expect([...state.storeAvailableTags]).toEqual([]);
  });

  it('orders the store themes by popularity and by opening, equal openings by identifier', () => {
    // `not-on-sale` has the smallest popularity index, 0, and would lead that list if the missing
    // opening date did not drop it. The indexes 1, 2, 3 give b, a, c; by opening, a and b share
    // day 5 and fall back on the identifier, with c of day 2 last. `live` is on both c and b but
    // is kept once.
    const state = withInfo([
      ['c', info(3, day(2), [StoreThemeTag.dark, StoreThemeTag.live])],
      ['not-on-sale', info(0)],
      ['b', info(1, day(5), [StoreThemeTag.live])],
      ['a', info(2, day(5), [StoreThemeTag.set])],
    ]);
    const ids = (themes: VesperlinTheme[]) => themes.map((t) => t.identifier);
    expect(ids(state.storeThemes)).toEqual(['c', 'b', 'a']);
    expect(ids(state.storeThemesByPopularity)).toEqual(['b', 'a', 'c']);
    expect(ids(state.storeThemesByNewest)).toEqual(['a', 'b', 'c']);
    expect([...state.storeAvailableTags]).toEqual([
      StoreThemeTag.dark,
      StoreThemeTag.live,
      StoreThemeTag.set,
    ]);
    expect(ids(state.getThemesByIdentifiers(['a', 'missing', 'c']))).toEqual(['a', 'c']);
  });
});

describe('VesperlinThemeStore', () => {
  it('shows the cached themes before any fetch', async () => {
    const { names, themes, container } = await setUp([theme('x', 'cached x')]);
    await vi.waitFor(() => expect(names()).toEqual(['cached x']));
    expect(themes.calls).toBe(0);
    container.dispose();
  });

  it('fetches in the new language and sets the language only once that catalogue is saved', async () => {
    const { themes, container, state, names, db } = await setUp();
    themes.delays = [50];
    themes.catalogue = () => [theme('a', 'a in ko')];
    container.read(fakeLanguageProvider.notifier).set(AppLanguage.ko);
    // One millisecond short of the 50 ms delay: the fetch is under way but nothing has been saved.
    await fakeClock.elapseAsync(49);
    expect(themes.calls).toBe(1);
    expect(state().language).toBeUndefined();
    await fakeClock.elapseAsync(1);
    await vi.waitFor(() => expect(state().language).toBe(AppLanguage.ko));
    // The store sets the language after `saveThemes` has resolved, so once the language shows, the
    // table must hold the catalogue. The names arrive separately through the watched query and get
    // a wait of their own.
    expect(await cachedNames(db)).toEqual(['a in ko']);
    await vi.waitFor(() => expect(names()).toEqual(['a in ko']));
    expectLogged('info', '[ThemeStore] (refreshFromServer) Saved themes: 1');
    container.dispose();
  });

  it('fetches after a sign-in and a sign-out without touching the language', async () => {
    const { themes, container, users, state } = await setUp();
    users.signIn(testUser());
    await fakeClock.elapseAsync(0);
    users.signIn(testUser({ publicId: 'pub-2' })); // still signed in: no fetch
    await fakeClock.elapseAsync(0);
    users.signIn(undefined);
    await fakeClock.elapseAsync(0);
    // The store listens to whether there is a user, not to who it is: false to true and true to
    // false give two fetches, and the switch to `pub-2` gives none.
    expect(themes.calls).toBe(2);
    expect(state().language).toBeUndefined();
    container.dispose();
  });

  it('keeps the newer catalogue when an older, slower fetch answers last', async () => {
    const { themes, container, users, state, names, db } = await setUp();
    themes.delays = [500, 10];
    themes.catalogue = (call) => [theme('a', `a from call ${call}`)];
    container.read(fakeLanguageProvider.notifier).set(AppLanguage.ja); // slow
    // Lets the language's fetch reach the repository first, so that it is call 1 and takes the 500
    // ms delay.
    await fakeClock.elapseAsync(0);
    users.signIn(testUser()); // fast
    await fakeClock.elapseAsync(10);
    await vi.waitFor(() => expect(names()).toEqual(['a from call 2']));

    // Brings the clock to 510 ms, past the slow answer. Its request number is 1 while the latest
    // is 2, so the store returns before saving and before setting the language.
    await fakeClock.elapseAsync(500);
    expect(themes.calls).toBe(2);
    expect(await cachedNames(db)).toEqual(['a from call 2']);
    expect(names()).toEqual(['a from call 2']);
    expect(state().language).toBeUndefined(); // the language's fetch lost
    container.dispose();
  });

  it('gives the store information to every theme, and refreshes it with each later catalogue fetch', async () => {
    const { store, container, state, names } = await setUp([theme('a'), theme('b')]);
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    store.answer = new Map([['a', info(1, day(1))]]);
    await container.read(vesperlinThemeStoreProvider.notifier).fetchStoreThemes();
    expect(state().themeMap.get('a')?.storeInfo).toEqual(info(1, day(1)));
    expect(state().themeMap.get('b')?.storeInfo).toEqual(StoreThemeInfo.empty);
    expect(state().storeThemes.map((t) => t.identifier)).toEqual(['a']);

    // The earlier store fetch makes later catalogue fetches ask the store first. At that point a
    // still keeps its old information, because a theme missing from the answer keeps its own; a
    // leaves the list once the saved catalogue, which carries no store information, comes back
    // from the table.
    store.answer = new Map([['b', info(4, day(3))]]);
    // Held rather than awaited: the catalogue answer waits on the clock, which has to move before
    // the promise can settle.
    const refresh = container.read(vesperlinThemeStoreProvider.notifier).refresh();
    await fakeClock.elapseAsync(0);
    await refresh;
    expect(store.calls).toBe(2);
    await vi.waitFor(() => expect(state().storeThemes.map((t) => t.identifier)).toEqual(['b']));
    container.dispose();
  });

  it('logs a failed fetch it started and keeps its themes; a refresh passes its failure on', async () => {
    const { themes, container, state, names, traces } = await setUp([theme('a', 'kept')]);
    await vi.waitFor(() => expect(names()).toEqual(['kept']));
    themes.failWith = new Error('offline');
    container.read(fakeLanguageProvider.notifier).set(AppLanguage.fr);
    await fakeClock.elapseAsync(0);
    expectLogged('error', /offline[\s\S]*\[ThemeStore\] fetching the themes of a new language failed/);
    // The trace stops in a `finally`, so a failed fetch leaves no trace running.
    expect(traces.traces.map((t) => t.events)).toEqual([['start', 'stop']]);
    expect(names()).toEqual(['kept']);
    expect(state().language).toBeUndefined();

    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const refused = expect(container.read(vesperlinThemeStoreProvider.notifier).refresh()).rejects.toThrow(
      'offline',
    );
    await fakeClock.elapseAsync(0);
    await refused;
    container.dispose();
  });
});

describe('user-theme providers', () => {
  const march = new YearMonth(2025, 3);
  const april = new YearMonth(2025, 4);

  it('gives the theme of the month, or the default theme when none is chosen or it is not cached', async () => {
    const { container, users, names } = await setUp([theme('a', 'A'), theme('b', 'B')]);
    await vi.waitFor(() => expect(names()).toHaveLength(2));
    // This sign-in starts a fetch too, but nothing is awaited from here on, so its answer cannot
    // replace the cached A and B before the checks.
    users.signIn(
      testUser({
        monthlyThemeMap: new Map([
          [march, 'a'],
          [april, 'gone'],
        ]),
      }),
    );
    expect(container.read(themeOfYearMonthProvider(new YearMonth(2025, 3))).name).toBe('A');
    // April has a choice that is not in the cache, May has no choice at all; both end at the
    // default theme.
    expect(container.read(themeOfYearMonthProvider(april))).toBe(VesperlinTheme.defaultTheme);
    expect(container.read(themeOfYearMonthProvider(new YearMonth(2025, 5)))).toBe(
      VesperlinTheme.defaultTheme,
    );
    users.signIn(undefined);
    expect(container.read(themeOfYearMonthProvider(march))).toBe(VesperlinTheme.defaultTheme);
    container.dispose();
  });

  it('lists the owned themes that are cached in the order of the user list, and goes when unwatched', async () => {
    const { container, users, names, frames } = await setUp([theme('a'), theme('b'), theme('c')]);
    await vi.waitFor(() => expect(names()).toHaveLength(3));
    const seen: string[][] = [];
    const sub = container.listen(ownedThemesProvider, (_, next) => seen.push(next.map((t) => t.identifier)), {
      fireImmediately: true,
    });
    users.signIn(testUser({ ownedThemeIds: ['c', 'missing', 'a'] }));
    // The first entry comes from `fireImmediately` with nobody signed in; the second follows the
    // user's list, not the cache order a, b, c, and skips `missing`.
    expect(seen).toEqual([[], ['c', 'a']]);

    sub.close();
    // An unwatched provider is let go on a later frame, so the frames are run before the check.
    frames.pumpAll();
    expect(container.exists(ownedThemesProvider)).toBe(false);
    container.dispose();
  });
});
