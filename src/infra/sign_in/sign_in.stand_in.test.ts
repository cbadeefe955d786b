/*
 * Runs the sign-in helper and the user repository against a test server started afresh for each
 * test, with the sign-in kits scripted to fetch their tokens from that server's test identity
 * provider. The helper turns such an answer into a credential, which the repository then looks up,
 * signs up or logs in with. The setup hook fills the shared server, kit and repository that the
 * tests and helper functions read. The remaining tests talk to the server directly over HTTP and
 * look at what it refuses.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { installClock } from '@/global/utils/clock';
import { createApiTestKit, InstantDelayClock, type ApiTestKit } from '@/infra/api/api_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { userRepositoryProvider } from '@/infra/repository/providers';
import type { UserRepository } from '@/infra/repository/user/user_repository';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { LoginIntent, OAuthType, SignUpIntent } from '@/model/user/oauth';
import { OAuthSignInHelper } from './oauth_sign_in_helper';
import { FakeSignInSdks } from './testing';

let server: TestServer;
let kit: ApiTestKit;
let repo: UserRepository;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());
beforeEach(async () => {
  // The server has to be up first, because the API kit is built with its address, and the
  // repository is in turn read from the kit's container.
  server = await startTestServer();
  PopupDisplayThrottler.resetInstance();
  restoreClock = installClock(new InstantDelayClock());
  kit = await createApiTestKit({ apiBaseUrl: server.apiBase });
  repo = kit.container.read(userRepositoryProvider);
  // Loading the user through the manager goes to the same repository that the tests call directly.
  kit.userManager.load = () => repo.getMyInfo();
});
afterEach(async () => {
  // Undoes the setup in reverse order, so the server is still running while the kit is disposed.
  kit.dispose();
  restoreClock();
  await server.close();
});

/** What the test identity page hands its opener, taken from the stand-in as the page takes it. */
async function identityPageAnswer(provider: string, subject: string): Promise<Record<string, string>> {
  const res = await fetch(`${server.apiBase}test-idp/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, subject, email: `${subject}@example.com` }),
  });
  // A refusal stops the test here, rather than showing up later as a token missing from the
  // helper's credential.
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, string>;
}

/** Kits that sign in on the stand-in's test identity provider as `subject`. */
function standInSdks(subject: string): FakeSignInSdks {
  // Tokens are requested when a kit is called, not when it is built, so each login makes a request
  // of its own. For Kakao only the account login is replaced; the KakaoTalk flag and login keep
  // the fake's defaults.
  const sdks = new FakeSignInSdks();
  sdks.googleAuthenticate = async () => identityPageAnswer('google', subject);
  sdks.kakaoAccountLogin = async () => identityPageAnswer('kakao', subject);
  sdks.lineLogin = async () => identityPageAnswer('line', subject);
  // This kit reports a status with an access token instead of an id token, so the page's answer is
  // reshaped here; the three above can return it as it is.
  sdks.facebookLogin = async () => ({
    status: 'success',
    accessToken: (await identityPageAnswer('facebook', subject)).accessToken,
  });
  // Apple's kit returns nothing and reports through callbacks. The tokens go out before
  // `onFinished`, which also comes when a user merely closes the view and so tells nothing about
  // success.
  sdks.appleFlow = async (callbacks) => {
    const answer = await identityPageAnswer('apple', subject);
    callbacks.onIdToken(answer.idToken!);
    callbacks.onAuthorizationCode(answer.code!);
    callbacks.onFinished();
  };
  return sdks;
}

describe('signing in through the test identity provider', () => {
  it.each([OAuthType.google, OAuthType.apple, OAuthType.facebook, OAuthType.kakao, OAuthType.line])(
    '%s: a new account is signed up, then found and signed in to',
    async (type) => {
      // The subject is the same for both logins of a run, which is what lets the second one find
      // the account made by the first.
      const helper = new OAuthSignInHelper(() => standInSdks(`user-${type.name}`));
      await repo.loginGuest();
      const first = await helper.login(type);
      // Has to come before the sign-up, while the identity still has no account; undefined is the
      // answer for that.
      expect(await repo.getExistingAccountInfo(first)).toBeUndefined();
      await repo.signUpWithOAuth(new SignUpIntent({ credential: first, username: 'Mina' }));

      // Starts over from a guest login, so that what follows tests the OAuth login and not the
      // state the sign-up left behind.
      await repo.loginGuest();
      const again = await helper.login(type);
      expect(await repo.getExistingAccountInfo(again)).toMatchObject({ hasEntry: false });
      await repo.loginWithOAuth(new LoginIntent({ credential: again, dropGuest: true }));
      expect(kit.prefs.get(SharedPrefKey.lastLoginOauthType)).toBe(type.name);
      // The name was given only at sign-up, so reading it back shows that the login reached that
      // account and not the guest's.
      expect((await repo.getMyInfo()).username).toBe('Mina');
    },
  );

  it('refuses a page token for another provider than the one it was made for', async () => {
    // The token itself is genuine; only the provider it is presented under differs, so the refusal
    // comes from that mismatch.
    const google = await identityPageAnswer('google', 'someone');
    const res = await fetch(`${server.apiBase}users/check/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'LINE', line_id_token: google.idToken }),
    });
    expect(res.status).toBe(400);
  });
});

describe('the test identity page', () => {
  // The accepted state has 22 characters. The one with markup decodes to 24, an 8-character script
  // tag and 16 letters, so it is not refused for being shorter than the accepted one.
  it.each([
    ['a known provider and a state', '?provider=kakao&state=abcdefghijklmnopqrstuv', 200],
    ['no state', '?provider=kakao', 400],
    ['a state with markup', '?provider=kakao&state=%3Cscript%3Eabcdefghijklmnop', 400],
    ['an unknown provider', '?provider=myspace&state=abcdefghijklmnopqrstuv', 400],
  ])('answers %s with %i', async (_name, query, status) => {
    const res = await fetch(`${server.apiBase}test-idp/authorize${query}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toContain('text/html');
      // The page has to carry the state back unchanged, since the opener drops an answer whose
      // state is not that of its attempt.
      expect(await res.text()).toContain('"state":"abcdefghijklmnopqrstuv"');
    }
  });

  it('is not served when neither test hooks nor the test identity setting allow it', async () => {
    // Uses servers of its own, because the shared one is started without these settings.
    const plain = await startTestServer({ testHooks: false, testIdentityProvider: false });
    try {
      const res = await fetch(
        `${plain.apiBase}test-idp/authorize?provider=kakao&state=abcdefghijklmnopqrstuv`,
      );
      expect(res.status).toBe(404);
      // Differs from the first server in one setting, which shows that the identity setting is
      // enough without the test hooks. The nested blocks close both servers even when an
      // expectation fails.
      const on = await startTestServer({ testHooks: false, testIdentityProvider: true });
      try {
        const page = await fetch(
          `${on.apiBase}test-idp/authorize?provider=kakao&state=abcdefghijklmnopqrstuv`,
        );
        expect(page.status).toBe(200);
      } finally {
        await on.close();
      }
    } finally {
      await plain.close();
    }
  });
});
