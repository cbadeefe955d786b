/*
 * Drives the user repository through the whole client against a running server, to see how
 * sessions survive errors, expired tokens and sign-outs. Two clocks are in play: the server's
 * moves only when a test changes serverNow, and the client's records its delays. Each test starts
 * as a signed-in guest with request counts at zero; the counts then show how often the client
 * retried, renewed or signed in. The last group puts two app instances over the same stores to act
 * as browser tabs.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing';
import { installClock } from '@/global/utils/clock';
import { expectLogged } from '@/global/logger/log_testing';
import { TranslationEn as t } from '@/global/translation/translation_en';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { createApiTestKit, InstantDelayClock, type ApiTestKit } from '@/infra/api/api_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { tabLocksProvider } from '@/infra/tabs';
import { LocalTabs } from '@/infra/tabs/local_tab_locks';
import { apiClientProvider, userRepositoryProvider } from '@/infra/repository/providers';
import type { UserRepository } from '@/infra/repository/user/user_repository';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { AccountProvider } from '@/model/user/account_enums';
import { OAuthCredential, OAuthType, SignUpIntent } from '@/model/user/oauth';

/**
 * Shared by the server set-up and the steps that move its time, so tokens expire exactly when a
 * test wants them to.
 */
const ACCESS_TTL_SECONDS = 60;

let server: TestServer;
let serverNow: number;
let kit: ApiTestKit;
let repo: UserRepository;
let clock: InstantDelayClock;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

beforeEach(async () => {
  serverNow = Date.UTC(2026, 0, 1);
  // The function reads serverNow on each call, so a later change of the variable reaches the
  // running server. Time stands still otherwise, and a slow test run cannot expire a token.
  server = await startTestServer(
    { accessTokenTtlSeconds: ACCESS_TTL_SECONDS, deviceLimit: 2 },
    { now: () => serverNow },
  );
  // The throttler is one shared instance, so popups of an earlier test could otherwise affect what
  // is shown in this one.
  PopupDisplayThrottler.resetInstance();
  clock = new InstantDelayClock();
  restoreClock = installClock(clock);
  kit = await createApiTestKit({ apiBaseUrl: server.apiBase });
  repo = kit.container.read(userRepositoryProvider);
  // Loading the user goes through the repository under test and so sends a real users/me/ request;
  // this matters where requests are counted.
  kit.userManager.load = () => repo.getMyInfo();
  await repo.loginGuest();
  // Comes after the login so that its requests are not part of what a test counts. The delays
  // below are cleared for the same reason, in place, since the installed clock is this very
  // object.
  await server.resetRequestCounts();
  clock.delays.length = 0;
});

afterEach(async () => {
  kit.dispose();
  restoreClock();
  await server.close();
});

/**
 * Moves the server 61 seconds on, one more than a token lives. The client is not told and still
 * holds its old token.
 */
const expireAccessToken = () => {
  serverNow += (ACCESS_TTL_SECONDS + 1) * 1000;
};

describe('against the stand-in server', () => {
  it('gets through two 500 answers with back-off and succeeds once', async () => {
    await server.fault({ path: 'users/me/', statuses: [500, 500] });
    const user = await repo.getMyInfo();

    expect(user.provider).toBe(AccountProvider.guest);
    // Two failed attempts and the one that succeeds make three.
    expect((await server.requestCounts())['users/me/']).toBe(3);
    // There is one wait before each repeat. The allowed ranges do not overlap (at most 359, then
    // at least 480), so the second wait is longer even though neither has a fixed length.
    expect(clock.delays).toHaveLength(2);
    expect(clock.delays[0]).toBeGreaterThanOrEqual(240);
    expect(clock.delays[0]).toBeLessThanOrEqual(359);
    expect(clock.delays[1]).toBeGreaterThanOrEqual(480);
    expect(clock.delays[1]).toBeLessThanOrEqual(719);
    expect(kit.host.shown).toHaveLength(0);
  });

  it('refreshes an expired token once for ten requests at the same time', async () => {
    // Kept for comparison: the server rotates the refresh token, so a changed value proves that
    // the new one was stored.
    const before = kit.prefs.get(SharedPrefKey.refreshToken);
    expireAccessToken();
    const users = await Promise.all(Array.from({ length: 10 }, () => repo.getMyInfo()));

    expect(new Set(users.map((u) => u.id)).size).toBe(1);
    // All ten requests carry the expired token, yet they must share one exchange. A second one
    // with the same refresh token would send a token already spent.
    expect((await server.requestCounts())['users/refresh-token/']).toBe(1);
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).not.toBe(before);
    expect(kit.host.shown).toHaveLength(0);
  });

  it('signs the device out when the refresh is refused, and replays none of the waiting requests', async () => {
    // The stored refresh token is spent elsewhere, so the server refuses it.
    const spent = await fetch(`${server.apiBase}users/refresh-token/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refresh: kit.prefs.get(SharedPrefKey.refreshToken) }),
    });
    expect(spent.status).toBe(200);
    // Read before the sign-out replaces it, to prove later that the new guest has a token of its
    // own.
    const guestAccess = kit.prefs.get(SharedPrefKey.accessToken);
    expireAccessToken();
    // Loading through the repository would send users/me/ requests of its own, and the count below
    // must hold just the ten of this test.
    kit.userManager.load = null;
    // The exchange made by hand above was counted too; without the reset the refresh count would
    // be 2 instead of 1.
    await server.resetRequestCounts();

    // allSettled waits for all ten outcomes, whereas Promise.all would reject at the first and
    // leave the others unchecked.
    const results = await Promise.allSettled(Array.from({ length: 10 }, () => repo.getMyInfo()));

    for (const result of results) {
      expect(result.status).toBe('rejected');
      expect(((result as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(401);
    }
    const counts = await server.requestCounts();
    // One request for each caller. A replay after the failed refresh would push the count above
    // ten.
    expect(counts['users/me/']).toBe(10);
    expect(counts['users/refresh-token/']).toBe(1);
    // The sign-out ends in a new guest login, and ten failing requests must lead to one such
    // login, not ten.
    expect(counts['users/login/guest/']).toBe(1);
    expect(kit.navigation.calls).toEqual(['intro']);
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['device_limit_logout']);
    const fresh = kit.prefs.get(SharedPrefKey.accessToken);
    expect(fresh).toBeDefined();
    expect(fresh).not.toBe(guestAccess);

    // The new guest works.
    expect((await repo.getMyInfo()).provider).toBe(AccountProvider.guest);
  });

  it('signs the device out after a 403 "remote_logout" once the user confirms it', async () => {
    // The same identity token serves the sign-up and both later logins, which makes them logins of
    // one account.
    const idToken = server.identityToken('google', 'g-1', { email: 'mina@example.com' });
    await repo.signUpWithOAuth(
      new SignUpIntent({
        credential: new OAuthCredential({ type: OAuthType.google, idToken }),
        username: 'Mina',
      }),
    );
    expect(kit.userManager.user?.provider).toBe(AccountProvider.google);
    // The account signs in on two more phones; past the limit of two, this device is signed out.
    for (const serial of ['phone-2', 'phone-3']) {
      // Sent with plain fetch so that this app's client and stores stay untouched. The serial
      // differs each time: this device and phone-2 fill the limit of two, and phone-3 goes past
      // it.
      const res = await fetch(`${server.apiBase}users/login/google/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'App-Device-Serial': serial },
        body: JSON.stringify({ id_token: idToken, data_management_mode: 'KEEP_GUEST' }),
      });
      expect(res.status).toBe(200);
    }
    // Set before the request that brings up the popup. It presses the button as soon as the popup
    // is shown, in place of a user.
    kit.host.onShow = (popup) => {
      if (popup.popup.key === 'remote_logout') popup.press(t.loggedOutPopupButton);
    };

    const error = (await repo.getMyInfo().catch((e: unknown) => e)) as AxiosError;

    expect(error.response?.status).toBe(403);
    expect(error.response?.data).toContain('remote_logout');
    expect(kit.host.keys).toEqual(['remote_logout']);
    expect(kit.analytics.events.map((e) => e.name)).toContain('device_limit_logout');
    expect(kit.navigation.calls).toEqual(['intro+login']);
    // The device goes on as a guest, while the last login type still names the account's provider
    // after the sign-out.
    expect(kit.userManager.user?.provider).toBe(AccountProvider.guest);
    expect(kit.prefs.get(SharedPrefKey.lastLoginOauthType)).toBe('google');
  });

  it.each([
    ['a malformed body', { path: 'users/me/', malformed: true }],
    ['an answer of another shape', { path: 'users/me/', statuses: [200], body: { id: 'seven' } }],
  ])('fails with a typed decoding error on %s, and saves nothing', async (_name, fault) => {
    // A marker that differs from what a good answer would store. If it is still 99 afterwards, the
    // failed read wrote no user id.
    await kit.prefs.save(SharedPrefKey.userId, 99);
    await server.fault(fault);
    const error = await repo.getMyInfo().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getMyInfo: the UserResponse could not be read');
    expect(kit.prefs.get(SharedPrefKey.userId)).toBe(99);
    // An answer that cannot be read is not requested again, unlike the 500 answers above.
    expect((await server.requestCounts())['users/me/']).toBe(1);
  });
});

describe('two tabs of one browser', () => {
  /** A second tab: its own app over the first tab's stores, loaded now, and the browser's shared locks. */
  let tabs: LocalTabs;
  let second: ApiTestKit;
  let secondRepo: UserRepository;

  beforeEach(async () => {
    // The outer set-up has already built an app with stores of its own. Only its server is kept;
    // the outer clean-up later disposes the kit assigned below.
    kit.dispose();
    tabs = new LocalTabs();
    const stores = { plain: new FakePlainKeyValueStore(), secure: new FakeSecureKeyValueStore() };
    // Opens one tab: a container and repository of its own, but the stores of the group and a
    // handle on the same LocalTabs, so a lock taken in one tab is seen by the other.
    const open = async () => {
      const tab = await createApiTestKit({
        apiBaseUrl: server.apiBase,
        stores,
        overrides: [tabLocksProvider.overrideWithValue(tabs.tab())],
      });
      const tabRepo = tab.container.read(userRepositoryProvider);
      tab.userManager.load = () => tabRepo.getMyInfo();
      return { tab, tabRepo };
    };
    ({ tab: kit, tabRepo: repo } = await open());
    // The guest must be signed in before the second tab opens, so that the second starts from
    // stores that already hold the session.
    await repo.loginGuest();
    ({ tab: second, tabRepo: secondRepo } = await open());
    await server.resetRequestCounts();
  });

  afterEach(() => second.dispose());

  it('uses the pair the other tab renewed instead of sending the spent refresh token, and stays signed in', async () => {
    const guest = await repo.getMyInfo();
    // Half a token life later the second tab starts: its start exchanges the refresh token, which the server
    // rotates; then the first tab's access token runs out, and the second tab's is still good.
    serverNow += (ACCESS_TTL_SECONDS / 2) * 1000;
    await secondRepo.refreshToken();
    // The first tab's token is now 30 + 31 = 61 seconds old and expired; the second's is 31
    // seconds old and has 29 left.
    serverNow += (ACCESS_TTL_SECONDS / 2 + 1) * 1000;
    await server.resetRequestCounts();

    const user = await repo.getMyInfo();

    expect(user.id).toBe(guest.id);
    const counts = await server.requestCounts();
    // A path that was not requested may be absent from the counts, so a missing entry is read as
    // zero.
    expect(counts['users/refresh-token/'] ?? 0).toBe(0);
    expect(counts['users/login/guest/'] ?? 0).toBe(0);
    expect(kit.navigation.calls).toEqual([]);
    // Both tabs read the same token, so the first has taken over the renewed pair and not kept the
    // spent one.
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toBe(second.prefs.get(SharedPrefKey.refreshToken));
  });

  it('stays signed in when its refresh is refused because the other tab renewed the pair meanwhile', async () => {
    const guest = await repo.getMyInfo();
    expireAccessToken();
    // The other tab's renewal lands while this tab's refresh is on its way, one the token lock did not keep apart:
    // the server has rotated the refresh token this tab sends, and the shared store holds the new pair.
    const otherTabRenews = async () => {
      // Uses fetch and not a client, so this exchange takes no token lock and does not pass
      // through the adapter replaced below.
      const res = await fetch(`${server.apiBase}users/refresh-token/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refresh: second.prefs.get(SharedPrefKey.refreshToken) }),
      });
      expect(res.status).toBe(200);
      const pair = (await res.json()) as { access: string; refresh: string };
      // Written through the second tab's preferences, which sit on the shared stores; that is how
      // the first tab can find the pair once its own refresh is refused.
      await second.prefs.save(SharedPrefKey.accessToken, pair.access);
      await second.prefs.save(SharedPrefKey.refreshToken, pair.refresh);
    };
    const http = kit.container.read(apiClientProvider).http;
    // The real adapter is resolved and kept before the default is replaced. Looked up inside the
    // new function, it would be that function again and call itself without end.
    const send = axios.getAdapter(http.defaults.adapter);
    let renewedElsewhere = false;
    http.defaults.adapter = async (config) => {
      if (!renewedElsewhere && config.url?.includes('users/refresh-token/')) {
        // Set before the wait, so that another refresh request arriving meanwhile does not start a
        // second renewal.
        renewedElsewhere = true;
        // Awaited before the request is sent on: by the time this tab's refresh reaches the
        // server, its token is already spent and the new pair is stored.
        await otherTabRenews();
      }
      return send(config);
    };
    await server.resetRequestCounts();

    // The request that needed the renewal goes on with the pair the other tab stored.
    const user = await repo.getMyInfo();

    // Guards the test itself: without the interleaving, the checks on the user would pass without
    // the refusal having happened.
    expect(renewedElsewhere).toBe(true);
    expectLogged(
      'warning',
      '[Interceptor] a refresh token another tab has replaced was refused; still signed in',
    );
    expect(user.id).toBe(guest.id);
    const counts = await server.requestCounts();
    // The other tab's exchange and this tab's refused one.
    expect(counts['users/refresh-token/']).toBe(2);
    expect(counts['users/login/guest/'] ?? 0).toBe(0);
    expect(kit.navigation.calls).toEqual([]);
    // The same refusal with no newer pair in the store ends in this event and a new guest; here
    // neither may occur.
    expect(kit.analytics.events.map((e) => e.name)).not.toContain('device_limit_logout');
    expect(kit.prefs.get(SharedPrefKey.refreshToken)).toBe(second.prefs.get(SharedPrefKey.refreshToken));
  });

  it('exchanges once when both tabs renew at the same time, and both stay the same user', async () => {
    const guest = await repo.getMyInfo();
    // Both tabs make a request while the token is good, so each is running with the session before
    // it expires for both.
    await secondRepo.getMyInfo();
    expireAccessToken();
    await server.resetRequestCounts();

    // Started together so that both tabs find the token expired at the same time and compete for
    // the renewal.
    const [first, other] = await Promise.all([repo.getMyInfo(), secondRepo.getMyInfo()]);

    expect([first.id, other.id]).toEqual([guest.id, guest.id]);
    const counts = await server.requestCounts();
    // One exchange serves both tabs: the one that comes second has to use the stored pair, because
    // the refresh token it started with is spent.
    expect(counts['users/refresh-token/']).toBe(1);
    expect(counts['users/login/guest/'] ?? 0).toBe(0);
    expect([kit.navigation.calls, second.navigation.calls]).toEqual([[], []]);
  });
});
