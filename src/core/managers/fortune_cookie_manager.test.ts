/*
 * Drives the real manager in a container whose storage, cookie repository, picture cache, user
 * manager and clock are replaced by fakes. The start helper builds that container, waits until the
 * stored day has been read and hands back the fakes, so a test can change the server's answer, the
 * user or the time and then look at the state. Most checks pair the state with a call counter or
 * the stored text, which shows which path the manager took. The clock stands at 14 March 2025 and
 * is installed afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { assetFileCacheProvider } from '@/infra/local/asset_cache/asset_file_cache_manager';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  fortuneCookieRepositoryProvider,
  type FortuneCookieRepository,
} from '@/infra/repository/fortune_cookie/fortune_cookie_repository';
import { FortuneCookie } from '@/model/public_data/server_records';
import type { User } from '@/model/user/user';
import { fortuneCookieManagerProvider } from './fortune_cookie_manager';
import { UserManager, userManagerProvider, UserState } from './user_manager';
import { testUser } from './user_testing';

/**
 * Lets a test change the user directly through the state. The cookie manager listens to the user's
 * publicId, so signIn with a different id sets off its reset.
 */
class SettableUserManager extends UserManager {
  protected override build(): UserState {
    return UserState.initial;
  }
  signIn(user: User | undefined): void {
    this.state = UserState.initial.copyWith({ user });
  }
}

/**
 * Counts both kinds of question and can keep an opening pending, so a test can act while the
 * manager is still waiting for the server.
 */
class FakeCookies implements FortuneCookieRepository {
  drawnToday = false;
  asked = 0;
  opened = 0;
  private release: (() => void) | null = null;
  hold = false;

  async hasOpenedFortuneCookieToday(): Promise<boolean> {
    this.asked++;
    return this.drawnToday;
  }

  async openFortuneCookie(): Promise<FortuneCookie> {
    // Counted before the wait, so an opening that is still held already shows in the counter, and
    // the message of the first one reads "luck 1".
    this.opened++;
    // The resolver is stored synchronously, within the manager's own call, so releaseOpen works
    // right after an opening was started without awaiting it.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    return new FortuneCookie(`luck ${this.opened}`, '#112233', 'https://cdn.test/bg.png');
  }

  releaseOpen(): void {
    this.release?.();
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
const containers: ProviderContainer[] = [];
beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2025, 3, 14, 20));
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no container is disposed
  // again after the next test.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
});

/**
 * Without an argument the day's key is absent from the store, which is the case of a device that
 * never opened a cookie.
 */
async function start(stored?: string) {
  const plain = new FakePlainKeyValueStore(
    stored === undefined ? [] : [['last_fortune_cookie_opened_date', stored]],
  );
  const cookies = new FakeCookies();
  const cached: string[] = [];
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain,
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      fortuneCookieRepositoryProvider.overrideWithValue(cookies),
      assetFileCacheProvider.overrideWithValue({
        // The manager awaits this call but ignores its result, so recording the address is enough.
        getOrCreateCachedFile: async (url: string) => {
          cached.push(url);
          return null as never;
        },
        getCacheFilePath: async (url: string) => url,
      }),
      userManagerProvider.overrideWith(() => new SettableUserManager()),
    ],
  });
  containers.push(container);
  // Storage has to be loaded before the manager is first read, because the build sets off the read
  // of the stored day.
  await container.read(sharedPreferencesProvider.future);
  const manager = container.read(fortuneCookieManagerProvider.notifier);
  await Promise.resolve(); // the stored day is read one microtask after the build
  await Promise.resolve();
  const state = () => container.read(fortuneCookieManagerProvider);
  const users = container.read(userManagerProvider.notifier) as SettableUserManager;
  return { container, manager, state, cookies, cached, plain, users };
}

describe('FortuneCookieManager', () => {
  // The third text has the right form but names no real day, so it counts as never opened and is
  // the one row that logs a warning.
  it.each([
    ['opened yesterday', '2025-03-13', false],
    ['opened today', '2025-03-14', true],
    ['an unreadable day', '2025-02-30', false],
    ['nothing stored', undefined, false],
  ])('reads %s as opened today: %s', async (_label, stored, opened) => {
    const { state } = await start(stored);
    expect(state().hasOpenedToday).toBe(opened);
    if (stored === '2025-02-30') expectLogged('warning', 'Unreadable last_fortune_cookie_opened_date');
  });

  it('marks today from the server answer without fetching the cookie, and asks no more that day', async () => {
    const { manager, state, cookies, plain } = await start('2025-03-13');
    cookies.drawnToday = true;
    await manager.refresh();
    // Ends at the guard in refresh: the first call put 2025-03-14 in the state, so hasOpenedToday
    // is already true.
    await manager.refresh();
    expect(cookies.asked).toBe(1);
    expect(cookies.opened).toBe(0);
    expect(state().hasOpenedToday).toBe(true);
    expect(state().fortuneCookie).toBeUndefined();
    expect(plain.values.get('last_fortune_cookie_opened_date')).toBe('2025-03-14');
  });

  it('opens the cookie with its picture cached, and it stays open past midnight', async () => {
    const { manager, state, cached, plain } = await start();
    await manager.openFortuneCookie();
    expect(cached).toEqual(['https://cdn.test/bg.png']);
    expect(state().fortuneCookie?.message).toBe('luck 1');
    expect(plain.values.get('last_fortune_cookie_opened_date')).toBe('2025-03-14');
    // The stored day no longer equals the new date, 15 March; the held cookie alone keeps
    // hasOpenedToday true.
    fakeClock.setNow(DateTime.local(2025, 3, 15, 0, 5));
    expect(state().hasOpenedToday).toBe(true);
  });

  it('drops an opening asked for while one runs', async () => {
    const { manager, cookies, state } = await start();
    cookies.hold = true;
    const first = manager.openFortuneCookie();
    // Returns at once although the first opening still hangs, since the opening flag is set before
    // the manager's first await.
    await manager.openFortuneCookie();
    cookies.releaseOpen();
    await first;
    expect(cookies.opened).toBe(1);
    expect(state().fortuneCookie?.message).toBe('luck 1');
  });

  it('empties the state and asks again when another user signs in', async () => {
    const { manager, state, cookies, users } = await start();
    await manager.openFortuneCookie();
    // The id goes from undefined to "other". The emptied state makes hasOpenedToday false again,
    // which lets the refresh past its guard to the server.
    users.signIn(testUser({ publicId: 'other' }));
    expect(state().fortuneCookie).toBeUndefined();
    await Promise.resolve();
    expect(cookies.asked).toBe(1);
  });

  it('does not keep a cookie drawn for the user who signed out meanwhile', async () => {
    const { manager, state, cookies, users } = await start();
    cookies.hold = true;
    const opening = manager.openFortuneCookie();
    // Moves the generation on while the draw is pending, so the comparison after the picture is
    // cached discards the cookie.
    users.signIn(testUser({ publicId: 'next' }));
    cookies.releaseOpen();
    await opening;
    expect(state().fortuneCookie).toBeUndefined();
  });
});
