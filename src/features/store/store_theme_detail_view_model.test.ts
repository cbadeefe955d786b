/*
 * Drives the theme detail view model through purchases and store information fetches, with fakes
 * in place of the repository, theme store, user manager, analytics platform and network state.
 * Each test scripts the fakes, calls the view model, and then compares the outcome with the
 * recorded calls and the container's state. Answers are queued on a fake before the call that uses
 * them, and a held answer keeps a request open while the test acts in between. Errors and warnings
 * that a case provokes are asserted as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { vesperlinThemeStoreProvider, VesperlinThemeState } from '@/core/stores/theme_store';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { appAnalyticsProvider, createAppAnalytics } from '@/infra/analytics/analytics/index';
import { FakeAnalyticsPlatform } from '@/infra/analytics/analytics/testing';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import {
  Deferred,
  FakeStoreRepository,
  FakeThemeStore,
  FakeUserManager,
  httpError,
  storeInfo,
  storeTheme,
  themeStateOf,
} from './store_testing';
import { storeThemeDetailViewModelProvider } from './store_theme_detail_view_model';

/**
 * Full price and discount differ so that the tests can tell which one was charged: 80 shows up in
 * the balance change and in the reported spend, where 100 would mean the discount was missed.
 */
const discounted = storeTheme('sale', { info: storeInfo({ price: 100, discountPrice: 80 }) });

let container: ProviderContainer;
afterEach(() => container?.dispose());

/**
 * The default balance of 80 equals the discount price, so a purchase just succeeds and leaves 0.
 * Passing undefined for the first argument selects the default theme state, which lets a test
 * change only the connectivity.
 */
function setUp(
  themeState: VesperlinThemeState = themeStateOf([discounted]),
  balance = 80,
  connectivity = new FakeConnectivity(),
) {
  const repo = new FakeStoreRepository();
  const themes = new FakeThemeStore(themeState);
  const users = new FakeUserManager(UserState.initial.copyWith({ user: testUser(), cloverCount: balance }));
  const analytics = new FakeAnalyticsPlatform();
  container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      storeRepositoryProvider.overrideWithValue(repo),
      vesperlinThemeStoreProvider.overrideWith(() => themes),
      userManagerProvider.overrideWith(() => users),
      appAnalyticsProvider.overrideWithValue(createAppAnalytics(analytics)),
      connectivityProvider.overrideWithValue(connectivity),
    ],
  });
  const member = storeThemeDetailViewModelProvider('sale');
  // Holds a subscription for the length of the test, much as an open page would, so the member is
  // observed and not merely read now and then.
  container.listen(member, () => undefined);
  // A function, like state below, so each use reads the container afresh; a value taken once would
  // miss later state changes.
  const vm = () => container.read(member.notifier);
  return { repo, themes, users, analytics, vm, state: () => container.read(member) };
}

describe('StoreThemeDetailViewModel purchase', () => {
  it('buys at the discount price, lowers the balance at once and reports the spend', async () => {
    const { repo, users, analytics, vm } = setUp();
    let succeeded = 0;
    expect(await vm().onBuyButtonTap(() => succeeded++)).toBe('bought');
    expect(repo.calls).toEqual(['buy:sale']);
    // The price reaches the user manager as a change of -80 along with the refresh, which takes
    // the balance from 80 to 0.
    expect(users.calls).toEqual(['refresh:-80']);
    expect(container.read(userManagerProvider).cloverCount).toBe(0);
    expect(succeeded).toBe(1);
    // Gives pending promise callbacks one turn, since the analytics event may be sent just after
    // the purchase has returned.
    await Promise.resolve();
    expect(analytics.calls).toContain(
      `event spend_virtual_currency ${JSON.stringify({ item_name: 'sale', virtual_currency_name: 'clover', value: 80 })}`,
    );
  });

  it('sends one request for a double tap, also when the catalogue is refreshed meanwhile', async () => {
    const { repo, themes, vm, state } = setUp();
    // Keeps the first purchase unanswered, so the second tap is certain to arrive while it is
    // still running.
    const held = new Deferred<void>();
    repo.purchases.push(held);
    const first = vm().onBuyButtonTap(() => undefined);
    // Swaps the theme's entry in the middle of the purchase. The loading flag has to survive this,
    // because a view model rebuilt by the change would forget the running request and let the
    // second tap through.
    themes.setState(themeStateOf([storeTheme('sale', { name: 'renamed', info: discounted.storeInfo })]));
    expect(state().isLoading).toBe(true);
    expect(await vm().onBuyButtonTap(() => undefined)).toBe('ignored');
    held.resolve();
    expect(await first).toBe('bought');
    expect(repo.count('buy:sale')).toBe(1);
    expect(state().isLoading).toBe(false);
  });

  // A failed request does not prove that nothing was bought, so the refreshed user decides. If the
  // theme is owned afterwards, the outcome is "bought" and the callback runs once; if not, it is
  // "failed" and the callback does not run. The balance stays at 80 in both rows, as no amount is
  // subtracted locally.
  it.each([
    { name: 'refused, not owned', ownedAfter: [] as string[], outcome: 'failed', succeeded: 0, balance: 80 },
    {
      name: 'answer lost, owned after all',
      ownedAfter: ['sale'],
      outcome: 'bought',
      succeeded: 1,
      balance: 80,
    },
  ])('a failed request that turns out $name', async (c) => {
    const { repo, users, vm, state } = setUp();
    repo.purchases.push(httpError(400));
    // Sets the user that the refresh will deliver, and with it whether the theme turns out to be
    // owned.
    users.afterRefresh = testUser({ ownedThemeIds: c.ownedAfter });
    let succeeded = 0;
    expect(await vm().onBuyButtonTap(() => succeeded++)).toBe(c.outcome);
    // Nothing follows the colon: unlike the successful case with -80, this refresh carries no
    // balance change.
    expect(users.calls).toEqual(['refresh:']);
    expect(succeeded).toBe(c.succeeded);
    expect(container.read(userManagerProvider).cloverCount).toBe(c.balance);
    expect(state().isLoading).toBe(false);
    expectLogged('error', /buyTheme failed/);
  });

  it('buys nothing while the theme has no store information', async () => {
    // The theme is in themeMap but has no entry among the store themes, so it has a name and no
    // price to charge.
    const bare = VesperlinThemeState.initial.copyWith({ themeMap: new Map([['sale', storeTheme('sale')]]) });
    const { repo, vm } = setUp(bare);
    expect(await vm().onBuyButtonTap(() => undefined)).toBe('ignored');
    expect(repo.calls).toEqual([]);
    expectLogged('warning', /no store information/);
  });
});

describe('StoreThemeDetailViewModel store information', () => {
  it('fetches the store themes once when the theme has none, and not when it has', async () => {
    const bare = VesperlinThemeState.initial.copyWith({ themeMap: new Map([['sale', storeTheme('sale')]]) });
    const { themes, vm } = setUp(bare);
    themes.onFetchStoreThemes = () => themeStateOf([discounted]);
    // Both calls start before either has finished, so they have to share one fetch. The third call
    // further down covers the other case, where the information is already there.
    await Promise.all([vm().ensureStoreInfo(), vm().ensureStoreInfo()]);
    expect(themes.calls).toEqual(['fetchStoreThemes']);
    expect(vm().hasStoreInfo).toBe(true);
    await vm().ensureStoreInfo();
    expect(themes.calls).toEqual(['fetchStoreThemes']);
  });

  it('logs a failed fetch and clears its flag', async () => {
    const bare = VesperlinThemeState.initial.copyWith({ themeMap: new Map([['sale', storeTheme('sale')]]) });
    const { themes, vm, state } = setUp(bare);
    themes.fetchAnswers.push(new Error('offline'));
    // Awaited without a catch, which also checks that a failed fetch does not reject. The page
    // depends on this, as it attaches only a finally to the same call.
    await vm().ensureStoreInfo();
    expect(state().isStoreInfoLoading).toBe(false);
    expect(vm().hasStoreInfo).toBe(false);
    expectLogged('error', /store information could not be fetched/);
  });
});

describe('StoreThemeDetailViewModel without a network', () => {
  it('sends no purchase and takes nothing off the balance', async () => {
    const connectivity = new FakeConnectivity();
    connectivity.offline = true;
    // The balance of 80 would cover the price, so the network is the only thing that can stop this
    // purchase.
    const { repo, vm, state } = setUp(undefined, 80, connectivity);
    let succeeded = 0;
    expect(await vm().onBuyButtonTap(() => succeeded++)).toBe('offline');
    expect(repo.calls).toEqual([]);
    expect(container.read(userManagerProvider).cloverCount).toBe(80);
    expect([succeeded, state().isLoading]).toEqual([0, false]);
  });

  it('says the price is missing while its fetch waits offline, and fetches it once the network is back', async () => {
    const fakeClock = new FakeClock();
    // Installed before setUp, so the view model and its connectivity polling run on the fake clock
    // from the start and no real time passes.
    const restore = installClock(fakeClock);
    try {
      const connectivity = new FakeConnectivity();
      connectivity.offline = true;
      const { themes, vm, state } = setUp(VesperlinThemeState.initial, 80, connectivity);
      const held = new Deferred<void>();
      themes.fetchAnswers.push(held);
      // Not awaited, because its fetch stays open until the test rejects it; waiting here would
      // never end.
      void vm().ensureStoreInfo();
      await fakeClock.elapseAsync(0);
      // The gap is reported although the fetch has not settled: offline, the user gets a message
      // at once instead of a spinner that might last.
      expect(state()).toMatchObject({ isStoreInfoLoading: false, storeInfoGap: 'offline' });
      held.reject(new Error('no network'));
      await fakeClock.elapseAsync(0);
      expectLogged('error', /store information could not be fetched/);
      // The late rejection must not wipe out the reason already on display.
      expect(state().storeInfoGap).toBe('offline');
      connectivity.offline = false;
      // One polling interval is enough for the return of the network to be noticed. The second
      // fetch then starts without any call from the test, and its success clears the gap.
      await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
      expect(themes.calls).toEqual(['fetchStoreThemes', 'fetchStoreThemes']);
      expect(state()).toMatchObject({ isStoreInfoLoading: false, storeInfoGap: undefined });
    } finally {
      // In finally, so that a failed assertion cannot leave the fake clock installed for the tests
      // that follow.
      restore();
    }
  });
});
