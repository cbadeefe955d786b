/*
 * Tests the manager's developer token cache, login, catalogue calls and expiry check without any
 * network. `start` wires a provider container with a scripted catalogue, a fake music kit,
 * in-memory preferences and a toast manager, then hands back the manager with probes for its
 * state, the stored token and the current toast. A test queues developer tokens or sets failure
 * flags on the fakes, calls the manager and compares counts, state and logs. Time comes from a
 * fake clock installed before each test, so expiry never depends on the real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppleMusicUserTokenInvalidError } from '@/errors/app_error';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { translationProvider } from '@/global/translation/translation';
import { FakeMusicKit } from '@/infra/music/testing';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  appleMusicRepositoryProvider,
  type AppleMusicRepository,
} from '@/infra/repository/music/apple_music_repository';
import { EntryMusic } from '@/model/entry/entry_music';
import { AppleMusicDeveloperToken } from '@/model/public_data/server_records';
import {
  AppleMusicEvent,
  appleMusicEventStreamController,
  AppleMusicManager,
  appleMusicManagerProvider,
} from './apple_music_manager';
import { UserManager, userManagerProvider, UserState } from './user_manager';

/**
 * Keeps the user absent, so the manager's user listener never fetches a developer token on its own
 * and `tokenFetches` counts only the calls a test makes.
 */
class IdleUserManager extends UserManager {
  protected override build(): UserState {
    return UserState.initial;
  }
}

const song = (id: string) => EntryMusic.fromJson({ providerContentId: id, title: `Song ${id}`, artist: 'A' });

/**
 * Scripted repository: the flags choose between success and failure, and the counters show whether
 * the manager asked the service or answered from its cache.
 */
class FakeCatalogue implements AppleMusicRepository {
  devTokens: (AppleMusicDeveloperToken | null)[] = [];
  tokenFetches = 0;
  userTokenValid = true;
  chartsFail = false;
  recentFail = false;
  recentCalls = 0;
  chartCalls = 0;
  readonly searches: [string, string | null | undefined][] = [];

  async getDeveloperToken() {
    this.tokenFetches++;
    // Each fetch takes the next queued token. An empty queue gives null, so a test that queues
    // nothing runs without a developer token.
    return this.devTokens.shift() ?? null;
  }
  async searchMusics(dev: string, user: string | null | undefined) {
    this.searches.push([dev, user]);
    return [song('1')];
  }
  async searchSuggestions() {
    return ['a'];
  }
  async getFeaturedMusics() {
    this.chartCalls++;
    if (this.chartsFail) throw new Error('charts down');
    return [song('2')];
  }
  async getRecentPlayedMusics() {
    this.recentCalls++;
    // The same error type a rejected user token causes, so the test can check that the manager
    // passes it on unchanged.
    if (this.recentFail) throw new AppleMusicUserTokenInvalidError();
    return [song('3')];
  }
  async verifyUserToken() {
    return this.userTokenValid;
  }
  async isSongRemoved() {
    // Answers true so that a false from the manager can only mean it never got as far as the
    // catalogue.
    return true;
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
const containers: ProviderContainer[] = [];
/**
 * Fixed start of the fake clock; token expiries are counted from it, so "20 s from expiry" stays
 * exact however long a test takes.
 */
const now = DateTime.local(2025, 6, 1, 12);
const tokenExpiringIn = (seconds: number, token = `dev-${seconds}`) =>
  new AppleMusicDeveloperToken({ token, expiresAt: now.add(Duration.seconds(seconds)) });

beforeEach(() => {
  fakeClock = new FakeClock(now);
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // `splice(0)` empties the list while returning its contents, so the next test starts with no
  // containers. They are disposed while the fake clock is still installed.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
});

/**
 * `plain` seeds the plain preferences before they load, as if an earlier run had stored the
 * values. Developer tokens are queued by the test afterwards, on the returned catalogue.
 */
async function start(options: { plain?: [string, string][] } = {}) {
  const catalogue = new FakeCatalogue();
  const kit = new FakeMusicKit();
  const overlay = new OverlayController();
  const toasts = new ToastManager(() => overlay);
  const secure = new FakeSecureKeyValueStore();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain: new FakePlainKeyValueStore(options.plain ?? []),
          secure,
          deviceLanguageCode: () => 'en',
          // Throws so that a test which unexpectedly reaches the user's local data fails loudly.
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      appleMusicRepositoryProvider.overrideWithValue(catalogue),
      appleMusicManagerProvider.overrideWith(() => new AppleMusicManager(() => kit)),
      userManagerProvider.overrideWith(() => new IdleUserManager()),
      toastManagerProvider.overrideWithValue(toasts),
      translationProvider.overrideWithValue(translationOf(AppLanguage.en)),
    ],
  });
  containers.push(container);
  // The preferences must be loaded before the manager is built, because its initialization reads
  // the stored user token from them.
  await container.read(sharedPreferencesProvider.future);
  const manager = container.read(appleMusicManagerProvider.notifier);
  // Reading the notifier starts an initialization that first waits one microtask. These turns let
  // it finish, so a restored token is in the state before the test begins.
  await Promise.resolve();
  await Promise.resolve();
  const state = () => container.read(appleMusicManagerProvider);
  const stored = () => container.read(sharedPrefStorageProvider).get(SharedPrefKey.appleMusicUserToken);
  const shownToast = async () => {
    // A timer turn lets the pending microtasks run before the current toast is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return toasts.currentEntry?.toast.text;
  };
  return { manager, catalogue, kit, state, stored, shownToast, secure };
}

describe('AppleMusicManager developer token', () => {
  // The margin is 30 s. The first call always fetches, since no expiry is known yet; the second
  // reuses a token with 40 s left but replaces one with 20 s left, giving 1 and 2 fetches.
  it.each([
    ['20 s from expiry is refreshed', 20, 2],
    ['40 s from expiry is used', 40, 1],
  ])('a token %s', async (_name, seconds, fetches) => {
    const { manager, catalogue } = await start();
    catalogue.devTokens = [tokenExpiringIn(seconds, 'first'), tokenExpiringIn(3600, 'second')];
    await manager.getOrRefreshDevToken();
    const used = await manager.getOrRefreshDevToken();
    expect(catalogue.tokenFetches).toBe(fetches);
    expect(used).toBe(fetches === 1 ? 'first' : 'second');
  });

  it('is cleared by a failed refresh, so the next call fetches again', async () => {
    const { manager, catalogue, state } = await start();
    // The 10 s token is within the margin, so the second call fetches and gets null. That clears
    // the expiry too, which makes the third call fetch again.
    catalogue.devTokens = [tokenExpiringIn(10), null, tokenExpiringIn(3600, 'again')];
    await manager.getOrRefreshDevToken();
    expect(await manager.getOrRefreshDevToken()).toBeUndefined();
    expect(state().devToken).toBeUndefined();
    expect(await manager.getOrRefreshDevToken()).toBe('again');
  });
});

describe('AppleMusicManager login', () => {
  it('links once, stores the token and sets up the music kit; a forced login replaces it', async () => {
    const { manager, catalogue, kit, state, stored } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600, 'dev')];
    await manager.login();
    // The second call returns early because a user token is present, so the kit sees a single
    // request.
    await manager.login();
    expect(kit.requests).toEqual(['dev']);
    expect(state().userToken).toBe('mut.us.fake-token');
    expect(stored()).toBe('mut.us.fake-token');
    expect(kit.initialized).toEqual([['dev', 'mut.us.fake-token']]);
    kit.token = 'mut.us.second-token';
    // `force` skips that early return, while the developer token, still valid for an hour, is
    // reused.
    await manager.login({ force: true });
    expect(stored()).toBe('mut.us.second-token');
  });

  it.each([
    ['a refusal of the kit', new Error('no subscription'), 'An active Apple Music subscription is required'],
  ])('shows the subscription toast and rethrows on %s', async (_name, failure, toast) => {
    const { manager, catalogue, kit, shownToast, state } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600)];
    // A plain `Error` from the kit reaches the caller wrapped as an invalid user token, which is
    // what selects the subscription toast.
    kit.failure = failure;
    await expect(manager.login()).rejects.toBeInstanceOf(AppleMusicUserTokenInvalidError);
    expect(await shownToast()).toContain(toast);
    expect(state().userToken).toBeUndefined();
  });

  // This error carries no cause, so it falls through to the branch that only logs.
  it('fails without a developer token, logged and without a toast', async () => {
    const { manager, shownToast } = await start();
    await expect(manager.login()).rejects.toThrow('Apple Music Developer Token not found');
    expectLogged('error', /\[AppleMusicManager\] login error/);
    expect(await shownToast()).toBeUndefined();
  });

  it('moves a user token found in the plain preferences into the state', async () => {
    // No login happens here: the token comes from the initialization that `start` waits for.
    const { state, stored } = await start({ plain: [['apple_music_user_token', 'mut.us.legacy']] });
    expect(state().userToken).toBe('mut.us.legacy');
    expect(stored()).toBe('mut.us.legacy');
  });
});

describe('AppleMusicManager catalogue', () => {
  it('searches with the developer token alone while no account is linked', async () => {
    const { manager, catalogue } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600, 'dev')];
    expect(await manager.searchMusics('sun')).toHaveLength(1);
    // The undefined user token shows that a missing account does not block the search.
    expect(catalogue.searches).toEqual([['dev', undefined]]);
  });

  // The token queue is empty, so each call fetches, gets null and returns its own kind of empty
  // answer.
  it('gives nothing, an empty list or false without a developer token', async () => {
    const { manager } = await start();
    expect(await manager.searchMusics('x')).toBeUndefined();
    expect(await manager.getSearchSuggestions('x')).toBeUndefined();
    expect(await manager.getTopCharts()).toBeUndefined();
    expect(await manager.getRecentlyPlayed()).toEqual([]);
    expect(await manager.isSongRemoved('1')).toBe(false);
  });

  it('keeps the charts cache empty after a failure and asks again; rethrows a recently-played failure', async () => {
    const { manager, catalogue } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600)];
    catalogue.chartsFail = true;
    expect(await manager.getTopCharts()).toBeUndefined();
    expectLogged('error', /getTopCharts error/);
    catalogue.chartsFail = false;
    expect(await manager.getTopCharts()).toHaveLength(1);
    await manager.getTopCharts();
    // Three calls but two requests: the failed one left nothing cached, the second filled the
    // cache and the third was served from it.
    expect(catalogue.chartCalls).toBe(2);

    // An account is needed here: without a user token `getRecentlyPlayed` returns an empty list
    // before asking the catalogue, and the failure would never show.
    await manager.login();
    catalogue.recentFail = true;
    await expect(manager.getRecentlyPlayed()).rejects.toBeInstanceOf(AppleMusicUserTokenInvalidError);
    expectLogged('error', /getRecentlyPlayed error/);
  });

  // Both logout and the second login change the user token, and each change drops the cached
  // lists. Had they survived, the counts would be 1 and 1 instead of 2 and 2.
  it('loads both lists again after the user token changed', async () => {
    const { manager, catalogue, kit } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600)];
    await manager.login();
    await manager.getRecentlyPlayed();
    await manager.getTopCharts();
    await manager.logout();
    kit.token = 'mut.us.other';
    await manager.login();
    await manager.getRecentlyPlayed();
    await manager.getTopCharts();
    expect([catalogue.recentCalls, catalogue.chartCalls]).toEqual([2, 2]);
  });

  it('announces an expired user token and unlinks the account', async () => {
    const { manager, catalogue, state, stored } = await start();
    catalogue.devTokens = [tokenExpiringIn(3600)];
    await manager.login();
    const events: AppleMusicEvent[] = [];
    const sub = appleMusicEventStreamController.subscribe((e) => events.push(e));
    catalogue.userTokenValid = false;
    await manager.checkExpiredUserToken();
    sub.unsubscribe();
    expect(events).toEqual([AppleMusicEvent.tokenExpired()]);
    expect(String(events[0])).toBe('AppleMusicEvent.tokenExpired()');
    expect(state().userToken).toBeUndefined();
    // Unlinking removes only the user token; the developer token belongs to the app and stays
    // usable for searches.
    expect(state().devToken).toBeDefined();
    expect(stored()).toBeUndefined();
  });
});
