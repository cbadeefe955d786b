/*
 * Drives the sign-in helper against scripted identity kits and checks the credential or the
 * exception that comes out. A test replaces single functions of the kits before the helper is
 * used, then logs in and looks at the result, and in some cases at the recorded order of kit
 * calls. The failure table pairs one script with the exact error expected, which shows how the
 * differing cancel signals of the providers are brought to one set of exceptions.
 */
import { describe, expect, it } from 'vitest';
import {
  OAuthCanceledException,
  OAuthLoginFailedException,
  OAuthMissingTokenException,
} from '@/errors/oauth_exception';
import { expectLogged } from '@/global/logger/log_testing';
import { OAuthCredential, OAuthType } from '@/model/user/oauth';
import { GoogleSignInException, PlatformException } from './sdk_types';
import { OAuthSignInHelper } from './oauth_sign_in_helper';
import { FakeSignInSdks } from './testing';

/**
 * The script changes the kits before any login runs, and the same object is returned so that a
 * test can read its `calls`. With no script the kits stay as they are built, which the credential
 * table relies on for a successful sign-in.
 */
const helperWith = (script: (sdks: FakeSignInSdks) => void = () => undefined) => {
  const sdks = new FakeSignInSdks();
  script(sdks);
  return { sdks, helper: new OAuthSignInHelper(() => sdks) };
};

describe('OAuthSignInHelper credentials', () => {
  it.each([
    [OAuthType.google, new OAuthCredential({ type: OAuthType.google, idToken: 'google-token' })],
    [OAuthType.facebook, new OAuthCredential({ type: OAuthType.facebook, accessToken: 'facebook-token' })],
    [OAuthType.kakao, new OAuthCredential({ type: OAuthType.kakao, idToken: 'kakao-account-token' })],
    [OAuthType.line, new OAuthCredential({ type: OAuthType.line, idToken: 'line-token' })],
    [
      OAuthType.apple,
      new OAuthCredential({ type: OAuthType.apple, idToken: 'apple-id-token', code: 'apple-code' }),
    ],
  ])('%s gives its credential', async (type, credential) => {
    const { helper } = helperWith();
    // Compares the whole credential, so a token put in the wrong field fails too: Facebook's
    // belongs in `accessToken`, and Apple's needs `code` beside the id token.
    expect(await helper.login(type)).toEqual(credential);
  });

  it('signs out of Google before every sign-in and asks for the e-mail scope', async () => {
    const { helper, sdks } = helperWith();
    await helper.login(OAuthType.google);
    await helper.login(OAuthType.google);
    // Two logins on one helper give the pair twice, so the sign-out is not a one-time step, and it
    // comes before the authentication in both rounds.
    expect(sdks.calls).toEqual([
      'google.signOut',
      'google.authenticate email',
      'google.signOut',
      'google.authenticate email',
    ]);
  });

  it('logs in with KakaoTalk when it is installed', async () => {
    const { helper, sdks } = helperWith((s) => (s.kakaoTalkInstalled = true));
    expect((await helper.login(OAuthType.kakao)).idToken).toBe('kakao-talk-token');
    // The account login must not appear: a token from KakaoTalk ends the sign-in.
    expect(sdks.calls).toEqual(['kakao.talk']);
  });

  it('falls back to the Kakao account when KakaoTalk fails for another reason than a cancel', async () => {
    const { helper, sdks } = helperWith((s) => {
      s.kakaoTalkInstalled = true;
      s.kakaoTalkLogin = async () => {
        // A code other than `CANCELED` is what leads to the account login; the message plays no
        // part.
        throw new PlatformException('NotSupportError', 'KakaoTalk is not signed in');
      };
    });
    expect((await helper.login(OAuthType.kakao)).idToken).toBe('kakao-account-token');
    expect(sdks.calls).toEqual(['kakao.talk', 'kakao.account']);
  });
});

/**
 * Builds a kit function that rejects when called, not when the table is set up, so the error
 * arises inside the helper's own handling.
 */
const fail = (error: unknown) => async () => {
  throw error;
};

describe('OAuthSignInHelper failures', () => {
  // Each row holds a name, the provider, the script and the expected error. The names matter, as
  // the check on the log is chosen from them. Facebook signals through a result instead of
  // throwing: status `failed` with "cancelled" in the message is a cancellation, while the same
  // status with "network" is a failed login.
  it.each<[string, OAuthType, (s: FakeSignInSdks) => void, Error]>([
    [
      'Google cancelled',
      OAuthType.google,
      (s) => (s.googleAuthenticate = fail(new GoogleSignInException('canceled'))),
      new OAuthCanceledException(OAuthType.google),
    ],
    [
      'Google refused',
      OAuthType.google,
      (s) => (s.googleAuthenticate = fail(new GoogleSignInException('clientConfigurationError', 'bad'))),
      new OAuthLoginFailedException(
        OAuthType.google,
        'GoogleSignInException(code: clientConfigurationError, bad)',
      ),
    ],
    [
      'Google without an id token',
      OAuthType.google,
      (s) => (s.googleAuthenticate = async () => ({ idToken: '' })),
      new OAuthMissingTokenException(OAuthType.google),
    ],
    [
      'Apple with a code but no id token',
      OAuthType.apple,
      (s) =>
        (s.appleFlow = async (c) => {
          // A code arrives but no id token. The helper wants both from Apple, so half an answer
          // counts as a cancellation and not as a missing token.
          c.onAuthorizationCode('code');
          c.onFinished();
        }),
      new OAuthCanceledException(OAuthType.apple),
    ],
    [
      'Apple closed',
      OAuthType.apple,
      (s) => (s.appleFlow = async (c) => c.onFinished()),
      new OAuthCanceledException(OAuthType.apple),
    ],
    [
      'Facebook cancelled with a failed status',
      OAuthType.facebook,
      (s) => (s.facebookLogin = async () => ({ status: 'failed', message: 'User cancelled login' })),
      new OAuthCanceledException(OAuthType.facebook),
    ],
    [
      'Facebook failed',
      OAuthType.facebook,
      (s) => (s.facebookLogin = async () => ({ status: 'failed', message: 'network' })),
      new OAuthLoginFailedException(OAuthType.facebook),
    ],
    [
      'Facebook without an access token',
      OAuthType.facebook,
      (s) => (s.facebookLogin = async () => ({ status: 'success', accessToken: null })),
      new OAuthMissingTokenException(OAuthType.facebook),
    ],
    [
      'KakaoTalk cancelled',
      OAuthType.kakao,
      (s) => {
        s.kakaoTalkInstalled = true;
        // Here the cancel ends the sign-in. Were the account login tried after it, its token would
        // make the login succeed and the row would fail.
        s.kakaoTalkLogin = fail(new PlatformException('CANCELED'));
      },
      new OAuthCanceledException(OAuthType.kakao),
    ],
    [
      'Kakao account window closed',
      OAuthType.kakao,
      (s) => (s.kakaoAccountLogin = fail(new PlatformException('CANCELED'))),
      new OAuthCanceledException(OAuthType.kakao),
    ],
    [
      'Kakao account failed after KakaoTalk failed',
      OAuthType.kakao,
      (s) => {
        s.kakaoTalkInstalled = true;
        s.kakaoTalkLogin = fail(new PlatformException('Misconfigured'));
        // Both ways fail, and the expected text "Error: offline" shows that the second error is
        // reported and the KakaoTalk one is dropped.
        s.kakaoAccountLogin = fail(new Error('offline'));
      },
      new OAuthLoginFailedException(OAuthType.kakao, 'Error: offline'),
    ],
    [
      'Kakao without an id token',
      OAuthType.kakao,
      (s) => (s.kakaoAccountLogin = async () => ({})),
      new OAuthMissingTokenException(OAuthType.kakao),
    ],
    [
      'LINE cancelled',
      OAuthType.line,
      (s) => (s.lineLogin = fail(new PlatformException('CANCEL'))),
      new OAuthCanceledException(OAuthType.line),
    ],
    [
      'LINE failed',
      OAuthType.line,
      (s) => (s.lineLogin = fail(new PlatformException('AUTHENTICATION_AGENT_ERROR', 'agent'))),
      new OAuthLoginFailedException(OAuthType.line, 'PlatformException(AUTHENTICATION_AGENT_ERROR, agent)'),
    ],
    [
      'LINE signed in without an id token',
      OAuthType.line,
      (s) => (s.lineLogin = async () => ({ idToken: null })),
      new OAuthMissingTokenException(OAuthType.line),
    ],
  ])('%s', async (name, type, script, expected) => {
    const { helper } = helperWith(script);
    // Turns the rejection into a value for the checks below. A login that succeeds by mistake
    // gives null, which then fails the class check.
    const error = await helper.login(type).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(expected.constructor);
    // The class check alone would accept a wrong provider or detail if the text shows them, so the
    // texts are compared as well.
    expect(String(error)).toBe(String(expected));
    // The two Google rows that throw `GoogleSignInException` are logged by the helper. The row
    // without an id token is left out, because its exception passes the handler before the log
    // line.
    if (name.startsWith('Google') && !name.includes('without'))
      expectLogged('error', /Google Sign In Failed/);
  });

  it('passes an unexpected Google error through unchanged', async () => {
    const boom = new TypeError('boom');
    const { helper } = helperWith((s) => (s.googleAuthenticate = fail(boom)));
    // `toBe` asks for the same object: the error may be neither wrapped nor replaced.
    await expect(helper.login(OAuthType.google)).rejects.toBe(boom);
  });
});
