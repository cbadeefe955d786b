/*
 * Runs the real store view model against fake repositories, stores, connectivity and time, and
 * checks its state, its stored reward counters and the requests it sends. Each test calls start,
 * which builds a fresh container and lets the first load run as far as it can, and then acts
 * through vm and reads through state. Answers are queued on the fake repository beforehand; a
 * Deferred keeps a request open until the test resolves it. The preference storage is the real
 * class over a fake key-value store, so the tests can also check the raw stored values. The clock
 * stands still unless a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { expectLogged } from '@/global/logger/log_testing';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, Notifier, notifierProvider, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { AppLanguage } from '@/model/app_language';
import { Date as CalendarDate } from '@/model/calendar/date';
import { StoreHome, StoreModuleShortcut, ShortcutPath } from '@/model/store/store_home';
import { StoreThemeTag } from '@/model/store/store_theme_info';
import { StoreThemeSortOrder, StoreTab } from './store_state';
import { Deferred, FakeStoreRepository, FakeThemeStore, FakeUserManager, httpError } from './store_testing';
import { currentCloverCountProvider, storeViewModelProvider } from './store_view_model';

/**
 * A language the tests can change. The container makes the app language follow this holder, so
 * calling set fires the view model's language listener, which fetches the store home again.
 */
class LanguageHolder extends Notifier<AppLanguage> {
  protected build(): AppLanguage {
    return AppLanguage.en;
  }
  set(language: AppLanguage): void {
    this.state = language;
  }
}
const languageHolder = notifierProvider(() => new LanguageHolder(), { name: 'languageHolder' });

/**
 * Both dates are tied to the fake clock set in beforeEach, 2 October 2026, and are written the way
 * the view model stores them. Changing the clock's date means changing these too.
 */
const TODAY = '2026-10-02';
const YESTERDAY = '2026-10-01';

/**
 * A home recognisable by the title of its single module, so a test can tell which of several
 * answers ended up in the state.
 */
function homeTitled(title: string): StoreHome {
  return new StoreHome({
    mainRollingBanners: [],
    modules: [new StoreModuleShortcut({ title, description: '', path: ShortcutPath.inviteFriend })],
  });
}

/**
 * The clock is replaced before each test, the remaining variables inside start. A test that needs
 * the fakes before the first load has to use the prepare callback, because until start runs they
 * still belong to the previous test.
 */
let fakeClock: FakeClock;
let restoreClock: () => void;
let container: ProviderContainer;
let repo: FakeStoreRepository;
let themes: FakeThemeStore;
let users: FakeUserManager;
let plain: FakePlainKeyValueStore;
let connectivity: FakeConnectivity;
let toasts: ToastManager;

/**
 * Builds everything for one test. The stored entries are raw preference keys and values as the
 * device would hold them. The promise resolves once the work that is ready has run, not once the
 * load has ended: a load held by a Deferred is still open afterwards.
 */
async function start(stored: Record<string, unknown> = {}, prepare?: () => void): Promise<void> {
  plain = new FakePlainKeyValueStore(Object.entries(stored) as [string, never][]);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
  repo = new FakeStoreRepository();
  connectivity = new FakeConnectivity();
  toasts = new ToastManager(() => new OverlayController());
  themes = new FakeThemeStore();
  // The starting balance of 40 is what later expectations build on, for instance 140 after a
  // reward of 100.
  users = new FakeUserManager(UserState.initial.copyWith({ cloverCount: 40 }));
  // Runs after the fakes exist and before the view model does. This is the only moment to queue an
  // answer or cut the network for the first load, which begins as soon as the provider is listened
  // to below.
  prepare?.();
  // Connectivity is replaced at its lowest port and not at the watch, so the real watch with its
  // polling takes part in these tests. That is why the offline tests have to advance the clock by
  // a poll interval.
  container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      storeRepositoryProvider.overrideWithValue(repo),
      sharedPrefStorageProvider.overrideWithValue(prefs),
      vesperlinThemeStoreProvider.overrideWith(() => themes),
      userManagerProvider.overrideWith(() => users),
      currentAppLanguageProvider.overrideWith((ref) => ref.watch(languageHolder)),
      connectivityProvider.overrideWithValue(connectivity),
      toastManagerProvider.overrideWithValue(toasts),
    ],
  });
  // The provider disposes itself when nobody listens, so this empty listener keeps the view model
  // alive for the whole test. It also creates it, which starts the first load.
  container.listen(storeViewModelProvider, () => undefined);
  // Advances no time but lets the pending asynchronous steps run, since initialize waits for a
  // microtask before it touches the state.
  await fakeClock.elapseAsync(0);
}

/**
 * Functions rather than values, because each test gets its own container, and the state is
 * replaced by a new object on a change. A result kept in a variable is a snapshot.
 */
const vm = () => container.read(storeViewModelProvider.notifier);
const state = () => container.read(storeViewModelProvider);

beforeEach(() => {
  // At 21:30 local time midnight is two and a half hours away, which the midnight test relies on.
  // The clock must be installed before start, as the view model sets its midnight timer while it
  // is being built.
  fakeClock = new FakeClock(DateTime.local(2026, 10, 2, 21, 30));
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // Disposal cancels the midnight timer and the wait for the network, and happens while the fake
  // clock is still installed. The optional call covers a start that failed before there was a
  // container.
  container?.dispose();
  restoreClock();
});

describe('StoreViewModel start', () => {
  // countKept says whether the raw count is still in the storage afterwards. In the row for
  // yesterday the stored date survives but its count of 2 is removed, so the state shows 0 and the
  // tiles are open; a count under today's date is left alone, and 2 locks them.
  it.each([
    { name: 'nothing stored', stored: {}, date: undefined, count: 0, canClaim: true, countKept: false },
    {
      name: 'yesterday, both used',
      stored: { last_clover_ad_viewed_date: YESTERDAY, clover_ad_viewed_count: 2 },
      date: YESTERDAY,
      count: 0,
      canClaim: true,
      countKept: false,
    },
    {
      name: 'today, both used',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 2 },
      date: TODAY,
      count: 2,
      canClaim: false,
      countKept: true,
    },
    {
      name: 'today, one used',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 1 },
      date: TODAY,
      count: 1,
      canClaim: true,
      countKept: true,
    },
  ])('reads the daily counters: $name', async ({ stored, date, count, canClaim, countKept }) => {
    await start(stored);
    expect(state().isLoading).toBe(false);
    expect(state().lastCloverAdViewedDate?.toFormattedString()).toBe(date);
    expect(state().cloverAdViewedCount).toBe(count);
    expect(state().canWatchCloverAd).toBe(canClaim);
    expect(plain.values.has('clover_ad_viewed_count')).toBe(countKept);
  });

  // The first text has the right shape but names a month 13, the second has its parts in another
  // order. The stored count of 2 has to go along with the date: without a readable day it cannot
  // be counted as today's.
  it.each(['2026-13-45', '02/10/2026', ''])(
    'treats the unreadable stored date %j as absent and clears it',
    async (text) => {
      await start({ last_clover_ad_viewed_date: text, clover_ad_viewed_count: 2 });
      expect(state().lastCloverAdViewedDate).toBeUndefined();
      expect(state().cloverAdViewedCount).toBe(0);
      expect(state().canWatchCloverAd).toBe(true);
      expect(plain.values.has('last_clover_ad_viewed_date')).toBe(false);
      expectLogged('warning', /stored reward date is unreadable/);
    },
  );

  // One failing load fails the whole group, yet the other two have been started by then, so their
  // calls are still recorded. The counters are read separately from the group, and the loading
  // flag is cleared only after they are in the state.
  it('loads the home, the store themes and the balance, and clears the flag when a load fails', async () => {
    await start({ last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 2 }, () => {
      repo.homes.push(new Error('offline'));
    });
    expect(themes.calls).toEqual(['fetchStoreThemes']);
    expect(users.calls).toEqual(['refreshCloverCount:']);
    expect(state().isLoading).toBe(false);
    // The counters are read even though the load failed, so the tiles are locked as they should be.
    expect(state().canWatchCloverAd).toBe(false);
    expectLogged('error', /\[StoreViewModel\] initialize failed/);
  });

  it('drops a refresh asked for during the first load', async () => {
    // Keeping the home unanswered holds the loading flag up, and onRefresh returns at that flag
    // before it sends anything. The counts below therefore remain those of the first load.
    const held = new Deferred<StoreHome>();
    await start({}, () => repo.homes.push(held));
    expect(state().isLoading).toBe(true);
    await vm().onRefresh();
    expect(repo.count('getStoreHome')).toBe(1);
    expect(themes.calls).toEqual(['fetchStoreThemes']);
    held.resolve(StoreHome.empty);
    await fakeClock.elapseAsync(0);
    expect(state().isLoading).toBe(false);
  });
});

describe('StoreViewModel refresh', () => {
  // Leaving the option out means the balance is fetched, so the first row passes an empty object
  // and expects one fetch; only an explicit false skips it.
  it.each([
    { refreshCloverCount: undefined, balanceFetches: 1 },
    { refreshCloverCount: false, balanceFetches: 0 },
  ])('fetches the catalogue and the home, the balance only when asked ($refreshCloverCount)', async (c) => {
    await start();
    // Forgets the balance fetch of the first load, so the count below belongs to the refresh
    // alone. The home requests are not reset, hence the 2 there: one from the start and one from
    // the refresh.
    users.calls.length = 0;
    await vm().onRefresh(
      c.refreshCloverCount === undefined ? {} : { refreshCloverCount: c.refreshCloverCount },
    );
    expect(themes.calls).toContain('refresh');
    expect(repo.count('getStoreHome')).toBe(2);
    expect(users.calls.length).toBe(c.balanceFetches);
  });

  it('clears the loading flag after a failed refresh and keeps the old home', async () => {
    // The old home is used up by the first load, so the error queued next meets the refresh. The
    // refresh catches it and resolves normally, which is why the await below needs no catch.
    await start({}, () => repo.homes.push(homeTitled('old')));
    repo.homes.push(new Error('down'));
    await vm().onRefresh();
    expect(state().isLoading).toBe(false);
    expect(state().modules[0]?.title).toBe('old');
    expectLogged('error', /onRefresh failed/);
  });

  it('keeps the home asked for last when a language change overtakes a refresh', async () => {
    await start();
    const refreshAnswer = new Deferred<StoreHome>();
    const languageAnswer = new Deferred<StoreHome>();
    // Whichever request starts second gets the second answer, and that one is resolved first. When
    // the earlier request is answered at last, its number is no longer the latest, so its home is
    // dropped and the title set before stays.
    repo.homes.push(refreshAnswer, languageAnswer);
    const refreshing = vm().onRefresh();
    container.read(languageHolder.notifier).set(AppLanguage.ko);
    languageAnswer.resolve(homeTitled('한국어'));
    await fakeClock.elapseAsync(0);
    refreshAnswer.resolve(homeTitled('English'));
    await refreshing;
    expect(state().modules[0]?.title).toBe('한국어');
  });
});

describe('StoreViewModel choices', () => {
  it('toggles the order, takes the filter as given and removes only the first equal tag', async () => {
    await start();
    vm().onThemeSortOrderButtonTap();
    expect(state().themeSortOrder).toBe(StoreThemeSortOrder.popular);
    vm().onThemeSortOrderButtonTap();
    expect(state().themeSortOrder).toBe(StoreThemeSortOrder.newest);
    const { live, dark, christmas } = StoreThemeTag;
    // A repeated tag is kept as given. Removing live from live, dark, live takes out the first one
    // only and leaves dark, live.
    vm().onThemeFilterTagDoneButtonTap([live, dark, live]);
    expect(state().selectedFilterTags).toEqual([live, dark, live]);
    vm().onThemeFilterTagRemoveButtonTap(live);
    expect(state().selectedFilterTags).toEqual([dark, live]);
    const before = state();
    // Removing a tag that is not selected must leave the very same state object, so the comparison
    // is by identity and not by content.
    vm().onThemeFilterTagRemoveButtonTap(christmas);
    expect(state()).toBe(before);
    vm().onTabChanged(StoreTab.clover);
    expect(state().currentTab).toBe(StoreTab.clover);
  });

  it('gives the balance to its watchers', async () => {
    await start();
    expect(container.read(currentCloverCountProvider)).toBe(40);
  });
});

describe('StoreViewModel claims', () => {
  // Each row gives the stored counters, the repository's answer and what must follow. After
  // yesterday's 2 the day starts at zero, so the claim stores 1 and another is possible. A third
  // claim is stopped before any request, and its queued answer stays unused. Status 429 stores the
  // full limit of 2 although nothing had been claimed here, while 500 and 400 leave the count at
  // 1, so the user can try again.
  it.each([
    {
      name: 'the second of today',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 1 },
      answer: 5 as number | Error,
      outcome: 'rewarded',
      requests: 1,
      storedAfter: [TODAY, 2],
      canClaimAfter: false,
      rewarded: [5],
    },
    {
      name: 'the first after yesterday',
      stored: { last_clover_ad_viewed_date: YESTERDAY, clover_ad_viewed_count: 2 },
      answer: 100,
      outcome: 'rewarded',
      requests: 1,
      storedAfter: [TODAY, 1],
      canClaimAfter: true,
      rewarded: [100],
    },
    {
      name: 'a third of today',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 2 },
      answer: 5,
      outcome: 'limit',
      requests: 0,
      storedAfter: [TODAY, 2],
      canClaimAfter: false,
      rewarded: [],
    },
    {
      name: 'refused by the daily limit',
      stored: {},
      answer: httpError(429),
      outcome: 'limit',
      requests: 1,
      storedAfter: [TODAY, 2],
      canClaimAfter: false,
      rewarded: [],
    },
    {
      name: 'failed at the server, which the API client has shown',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 1 },
      answer: httpError(500),
      outcome: 'failedShown',
      requests: 1,
      storedAfter: [TODAY, 1],
      canClaimAfter: true,
      rewarded: [],
    },
    {
      name: 'refused otherwise, which nobody has shown yet',
      stored: { last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 1 },
      answer: httpError(400),
      outcome: 'failed',
      requests: 1,
      storedAfter: [TODAY, 1],
      canClaimAfter: true,
      rewarded: [],
    },
  ])('$name', async (c) => {
    await start(c.stored);
    repo.rewards.push(c.answer);
    const rewarded: number[] = [];
    const outcome = await vm().onCloverAdButtonTap(false, (amount) => rewarded.push(amount));
    expect(outcome).toBe(c.outcome);
    // The fake records the kind of reward: FIVE for a claim with isRandom false, RANDOM for the
    // lucky one.
    expect(repo.count('reward:FIVE')).toBe(c.requests);
    // Read from the raw store and not from the state, since the state follows a claim even when
    // the write fails.
    expect([
      plain.values.get('last_clover_ad_viewed_date'),
      plain.values.get('clover_ad_viewed_count'),
    ]).toEqual(c.storedAfter);
    expect(state().canWatchCloverAd).toBe(c.canClaimAfter);
    expect(state().isLoading).toBe(false);
    expect(rewarded).toEqual(c.rewarded);
    // The limit is reached in two ways, and only a refusal by the server logs the warning. The row
    // without a request ends on the device and logs nothing of the kind.
    if (c.outcome === 'limit' && c.requests === 1) expectLogged('warning', /used up/);
    if (c.outcome.startsWith('failed')) expectLogged('error', /reward claim failed/);
  });

  it('raises the shown balance by the reward at once', async () => {
    await start();
    repo.rewards.push(100);
    await vm().onCloverAdButtonTap(true, () => undefined);
    expect(repo.count('reward:RANDOM')).toBe(1);
    // 40 from the start plus the 100 granted. The claim does not wait for the balance update, so
    // this also shows that the new number is there as soon as the claim returns.
    expect(container.read(currentCloverCountProvider)).toBe(140);
  });

  it('sends one claim for a double tap', async () => {
    await start();
    const held = new Deferred<number>();
    repo.rewards.push(held);
    // Not awaited on purpose: the call runs synchronously up to its first await and has raised its
    // flags by then, so the second tap finds a claim under way.
    const first = vm().onCloverAdButtonTap(false, () => undefined);
    expect(await vm().onCloverAdButtonTap(false, () => undefined)).toBe('ignored');
    held.resolve(5);
    expect(await first).toBe('rewarded');
    expect(repo.count('reward:FIVE')).toBe(1);
  });

  it('unlocks the tiles at local midnight on an open page', async () => {
    await start({ last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 2 });
    expect(state().canWatchCloverAd).toBe(false);
    // From 21:30 this lands exactly on midnight, when the timer moves the state's day to 3
    // October. The stored counters still say 2 for the day before, which no longer counts, so the
    // tiles open and the next claim stores 1 under the new date.
    await fakeClock.elapseAsync(2.5 * 60 * 60 * 1000);
    expect(state().today).toEqual(new CalendarDate(2026, 10, 3));
    expect(state().canWatchCloverAd).toBe(true);
    const outcome = await vm().onCloverAdButtonTap(false, () => undefined);
    expect(outcome).toBe('rewarded');
    expect(plain.values.get('last_clover_ad_viewed_date')).toBe('2026-10-03');
    expect(plain.values.get('clover_ad_viewed_count')).toBe(1);
  });
});

describe('StoreViewModel without a network', () => {
  // Moves time on by one polling interval, enough for the connectivity watch to notice that the
  // network has changed.
  const poll = () => fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);

  it('stops covering the page while its loads wait, says why, and keeps the balance the device knew', async () => {
    // The home stays unanswered throughout, so the first group of loads never ends while the
    // network is away. Losing the network only lowers the loading flag and sets the gap.
    const held = new Deferred<StoreHome>();
    await start({ last_clover_ad_viewed_date: TODAY, clover_ad_viewed_count: 2 }, () => {
      repo.homes.push(held);
      connectivity.offline = true;
    });
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap: 'offline' });
    // The counters are read however long the loads wait: the tiles are locked as they should be.
    expect(state().canWatchCloverAd).toBe(false);
    expect(container.read(currentCloverCountProvider)).toBe(40);
    connectivity.offline = false;
    await poll();
    // The flag is up again because the watch saw the network return, not because a new load began.
    // The request held since the start is still the one being waited for, and its answer clears
    // the gap.
    expect(state().isLoading).toBe(true);
    held.resolve(homeTitled('back'));
    await fakeClock.elapseAsync(0);
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap: undefined });
    expect(state().modules[0]?.title).toBe('back');
  });

  // Both rows fail with the same error, and only the state of the network at that moment decides
  // the gap. Offline, the view model waits for the network and then refreshes, giving two home
  // requests and a refresh of the themes. A failure at the server sets up no such wait, so polling
  // changes nothing and the count stays at 1.
  it.each([
    { name: 'without a network', offline: true, gap: 'offline', homeFetches: 2 },
    { name: 'at the server', offline: false, gap: 'failed', homeFetches: 1 },
  ])('says why the loads failed $name, and loads again once the network is back', async (c) => {
    await start({}, () => {
      repo.homes.push(new Error('down'));
      connectivity.offline = c.offline;
    });
    expectLogged('error', /initialize failed/);
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap: c.gap });
    connectivity.offline = false;
    await poll();
    expect(repo.count('getStoreHome')).toBe(c.homeFetches);
    expect(themes.calls.includes('refresh')).toBe(c.offline);
  });

  it('sends no refresh and no claim while offline, and says so', async () => {
    await start();
    const homes = repo.count('getStoreHome');
    connectivity.offline = true;
    await vm().onRefresh();
    expect(repo.count('getStoreHome')).toBe(homes);
    // A real timer, since the fake clock does not replace the global setTimeout: it gives pending
    // work a turn of the event loop before the toast is looked up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.currentEntry?.toast.text).toBe('Failed to connect to network.');
    expect(state().isLoading).toBe(false);
    // The refused refresh has lowered the loading flag again, so this claim is not dropped as
    // ignored but gets as far as its own network check. It ends there without a request and
    // without writing a count, so no reward of the day is used up.
    const outcome = await vm().onCloverAdButtonTap(false, () => undefined);
    expect(outcome).toBe('offline');
    expect(repo.count('reward:FIVE')).toBe(0);
    expect(plain.values.has('clover_ad_viewed_count')).toBe(false);
    expect(state().isLoading).toBe(false);
  });
});
