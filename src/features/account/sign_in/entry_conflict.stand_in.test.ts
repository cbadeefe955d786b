/*
 * Runs a Google login end to end for a device guest and an account that both hold a day, from the
 * view model through the repository to a started test server. The fake SDK and the test's own
 * set-up fetch identity tokens from the same server route with the same SUBJECT, which is what
 * makes the app's login find the account made beforehand. Direct HTTP calls prepare and inspect
 * the server's data, while the kit's container plays the device. The server has to start first,
 * because the kit and the fake both take their address from it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing';
import { installClock } from '@/global/utils/clock';
import { createApiTestKit, InstantDelayClock, type ApiTestKit } from '@/infra/api/api_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { OAuthSignInHelper } from '@/infra/sign_in/oauth_sign_in_helper';
import { FakeSignInSdks } from '@/infra/sign_in/testing';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { OAuthType } from '@/model/user/oauth';
import {
  deviceEntryCountProvider,
  oAuthCredentialSourceProvider,
  oAuthSignInViewModelProvider,
} from './oauth_sign_in_view_model';

let server: TestServer;
let kit: ApiTestKit;
let restoreClock: () => void;
const SUBJECT = 'conflict-owner';

beforeAll(() => installFakeDevice());
beforeEach(async () => {
  server = await startTestServer();
  // The throttler is a shared instance, so what an earlier test left in it must not decide what
  // this one shows.
  PopupDisplayThrottler.resetInstance();
  // Installing returns the undo function, which afterEach calls so that the replaced clock does
  // not reach other tests.
  restoreClock = installClock(new InstantDelayClock());
  const sdks = new FakeSignInSdks();
  // Reads `server` when the login runs, not when the fake is built, so the token comes from the
  // current test's server.
  sdks.googleAuthenticate = async () => {
    const res = await fetch(`${server.apiBase}test-idp/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'google', subject: SUBJECT }),
    });
    return (await res.json()) as { idToken: string };
  };
  kit = await createApiTestKit({
    apiBaseUrl: server.apiBase,
    overrides: [
      oAuthCredentialSourceProvider.overrideWithValue(new OAuthSignInHelper(() => sdks)),
      // This device's guest has recorded a day (below).
      deviceEntryCountProvider.overrideWithValue(() => 1),
    ],
  });
  const repo = kit.container.read(userRepositoryProvider);
  // Loading the user goes through the same repository as the login, so it asks the server who the
  // current token belongs to.
  kit.userManager.load = () => repo.getMyInfo();
});
// The client side is disposed before the server it talks to is closed.
afterEach(async () => {
  kit.dispose();
  restoreClock();
  await server.close();
});

/** The stand-in called directly, as another phone or a test would. */
function apiOf(target: TestServer) {
  // The token travels as the access_token cookie, and the content type is set only when there is a
  // body.
  const call = async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
    const res = await fetch(`${target.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.token ? { cookie: `access_token=${init.token}` } : {}),
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first, because parsing an empty body as JSON would throw; an empty answer gives
    // a null `json`.
    const text = await res.text();
    return { status: res.status, json: (text ? JSON.parse(text) : null) as Record<string, unknown> | null };
  };
  const guest = async () =>
    (
      (await call('users/login/guest/', { method: 'POST', body: { language: 'en' } })).json as {
        access: string;
      }
    ).access;
  return { call, guest };
}

describe('the entry-conflict road on the stand-in', () => {
  it('asks first, and after the confirmation only the account entries remain', async () => {
    const direct = apiOf(server);
    // The account, made on another phone, with a day of its own.
    const owner = await direct.guest();
    const token = (
      await fetch(`${server.apiBase}test-idp/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ provider: 'google', subject: SUBJECT }),
      }).then((r) => r.json() as Promise<{ idToken: string }>)
    ).idToken;
    // The sign-up is sent with the guest's token and answers with a new access token; the
    // following calls use that one.
    const signUp = await direct.call('users/sign-up/google/', {
      method: 'POST',
      token: owner,
      body: { id_token: token, username: 'Owner' },
    });
    expect(signUp.status).toBe(200);
    const ownerToken = (signUp.json as { access: string }).access;
    expect(
      (
        await direct.call('record/', {
          method: 'POST',
          token: ownerToken,
          body: { date: '2026-12-01', mood: 5 },
        })
      ).status,
    ).toBeLessThan(300);

    // This device: a guest with a day of its own.
    await kit.container.read(userRepositoryProvider).loginGuest();
    // Kept now, because the login below puts another token under the same key and the last check
    // needs the guest's.
    const guestToken = kit.prefs.get(SharedPrefKey.accessToken)!;
    // The date differs from the account's, so the final list shows which side's day survived.
    expect(
      (
        await direct.call('record/', {
          method: 'POST',
          token: guestToken,
          body: { date: '2026-12-02', mood: 1 },
        })
      ).status,
    ).toBeLessThan(300);

    const vm = kit.container.read(oAuthSignInViewModelProvider.notifier);
    const outcomes: string[] = [];
    await vm.onLoginButtonTap(
      OAuthType.google,
      (f) => void outcomes.push(f),
      () => void outcomes.push('success'),
    );
    // The list keeps growing over both taps, so the two comparisons also prove that each tap
    // reported exactly one outcome.
    expect(outcomes).toEqual(['entryConflict']);
    await vm.onEntryConflictLoginButtonTap(
      (f) => void outcomes.push(f),
      () => void outcomes.push('success'),
    );
    expect(outcomes).toEqual(['entryConflict', 'success']);

    const session = kit.prefs.get(SharedPrefKey.accessToken)!;
    expect(session).not.toBe(guestToken);
    const days = await direct.call('v2/entries/all/', { token: session });
    // 2026-12-02 is absent: the guest's day was not merged into the account.
    expect((days.json as { result: { date: string }[] }).result.map((e) => e.date)).toEqual(['2026-12-01']);
    // The guest is gone with its day.
    expect((await direct.call('users/me/', { token: guestToken })).status).toBeGreaterThanOrEqual(400);
  });
});
