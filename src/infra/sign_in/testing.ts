/*
 * Fakes the sign-in kits so that tests can script their outcomes without any real provider. The
 * kit objects note sign-in calls in one shared list and then run a replaceable step, whose default
 * is a successful sign-in with a fixed token.
 */
import type {
  AppleLoginWebViewCallbacks,
  FacebookLoginSdk,
  GoogleSignInSdk,
  KakaoLoginSdk,
  LineLoginSdk,
  SignInSdks,
} from './sdk_types';

type Step<T> = () => Promise<T>;

/** Scriptable kits for tests: each field is what the next call does; `calls` records the order of calls. */
export class FakeSignInSdks implements SignInSdks {
  readonly calls: string[] = [];
  /**
   * The kits look the steps up at call time, so a test may assign a new one even after handing the
   * kits over.
   */
  googleAuthenticate: Step<{ idToken?: string | null }> = async () => ({ idToken: 'google-token' });
  facebookLogin: Step<Awaited<ReturnType<FacebookLoginSdk['login']>>> = async () => ({
    status: 'success',
    accessToken: 'facebook-token',
  });
  /**
   * A plain flag rather than a step; asking for it leaves no entry in `calls`.
   */
  kakaoTalkInstalled = false;
  kakaoTalkLogin: Step<{ idToken?: string | null }> = async () => ({ idToken: 'kakao-talk-token' });
  kakaoAccountLogin: Step<{ idToken?: string | null }> = async () => ({ idToken: 'kakao-account-token' });
  lineLogin: Step<{ idToken?: string | null }> = async () => ({ idToken: 'line-token' });
  /** What the Apple web view reports before it closes. */
  appleFlow: (callbacks: AppleLoginWebViewCallbacks) => Promise<void> = async (c) => {
    c.onIdToken('apple-id-token');
    c.onAuthorizationCode('apple-code');
    c.onFinished();
  };

  readonly google: GoogleSignInSdk = {
    // `void` drops the number that `push` returns, so the promise resolves with nothing.
    signOut: async () => void this.calls.push('google.signOut'),
    authenticate: async (scopes) => {
      // Noted before the step runs, so a sign-in that fails is recorded too. Scopes "a" and "b"
      // give "google.authenticate a,b".
      this.calls.push(`google.authenticate ${scopes.join(',')}`);
      return this.googleAuthenticate();
    },
  };
  readonly facebook: FacebookLoginSdk = {
    login: async (permissions) => {
      this.calls.push(`facebook.login ${permissions.join(',')}`);
      return this.facebookLogin();
    },
  };
  readonly kakao: KakaoLoginSdk = {
    isKakaoTalkInstalled: async () => this.kakaoTalkInstalled,
    loginWithKakaoTalk: async () => {
      this.calls.push('kakao.talk');
      return this.kakaoTalkLogin();
    },
    loginWithKakaoAccount: async () => {
      this.calls.push('kakao.account');
      return this.kakaoAccountLogin();
    },
  };
  readonly line: LineLoginSdk = {
    login: async (scopes) => {
      this.calls.push(`line.login ${scopes.join(',')}`);
      return this.lineLogin();
    },
  };
  readonly apple = {
    show: async (callbacks: AppleLoginWebViewCallbacks) => {
      this.calls.push('apple.show');
      // Awaited, so `show` resolves only once the scripted flow has ended, and a failure in it
      // reaches the caller.
      await this.appleFlow(callbacks);
    },
  };
}
