/**
 * Turns a sign-in with one identity provider into an `OAuthCredential` the app server can verify, or fails with
 * `OAuthCanceledException`, `OAuthMissingTokenException` or `OAuthLoginFailedException`. Stateless:
 * `OAuthSignInHelper.instance.login(OAuthType.google)`.
 */
import {
  OAuthCanceledException,
  OAuthLoginFailedException,
  OAuthMissingTokenException,
} from '@/errors/oauth_exception';
import { logger } from '@/global/logger/logger';
import { OAuthCredential, OAuthType } from '@/model/user/oauth';
import { signInSdks } from './index';
import { GOOGLE_CANCELED_CODE, GoogleSignInException, PlatformException, type SignInSdks } from './sdk_types';

/**
 * An empty string counts as no token, the same as null or undefined. The type guard lets callers
 * use the value as a string afterwards.
 */
const present = (token: string | null | undefined): token is string =>
  typeof token === 'string' && token !== '';
const textOf = (error: unknown): string => String(error);

export class OAuthSignInHelper {
  private static shared: OAuthSignInHelper | undefined;
  static get instance(): OAuthSignInHelper {
    OAuthSignInHelper.shared ??= new OAuthSignInHelper();
    return OAuthSignInHelper.shared;
  }

  /**
   * Takes a function rather than the kits themselves and calls it at each login, so kits installed
   * after the shared instance was made are still picked up.
   */
  constructor(private readonly sdks: () => SignInSdks = signInSdks) {}

  login(type: OAuthType): Promise<OAuthCredential> {
    switch (type.name) {
      case 'google':
        return this.loginGoogle();
      case 'apple':
        return this.loginApple();
      case 'facebook':
        return this.loginFacebook();
      case 'kakao':
        return this.loginKakao();
      case 'line':
        return this.loginLine();
      default:
        // Rejects instead of throwing, so that callers meet this failure in the promise like the
        // others.
        return Promise.reject(new OAuthLoginFailedException(type, 'Unknown identity provider'));
    }
  }

  private async loginGoogle(): Promise<OAuthCredential> {
    const google = this.sdks().google;
    try {
      // Must come before the authentication, so that an earlier Google session is ended first. It
      // sits inside the `try`, so a `GoogleSignInException` from it is translated as well.
      await google.signOut();
      const account = await google.authenticate(['email']);
      if (!present(account.idToken)) throw new OAuthMissingTokenException(OAuthType.google);
      return new OAuthCredential({ type: OAuthType.google, idToken: account.idToken });
    } catch (error) {
      // The missing-token exception thrown a few lines up also lands here and passes through
      // unchanged, as does any error that is not Google's own.
      if (!(error instanceof GoogleSignInException)) throw error;
      logger.e('Google Sign In Failed', error);
      if (error.code === GOOGLE_CANCELED_CODE) throw new OAuthCanceledException(OAuthType.google);
      throw new OAuthLoginFailedException(OAuthType.google, textOf(error));
    }
  }

  private async loginApple(): Promise<OAuthCredential> {
    let idToken: string | undefined;
    let code: string | undefined;
    await this.sdks().apple.show({
      onIdToken: (token) => (idToken = token),
      onAuthorizationCode: (value) => (code = value),
      onFinished: () => undefined,
    });
    // The callbacks only store values; the outcome is judged once `show` has resolved, so they
    // have to be called before that. With either value missing the sign-in counts as cancelled,
    // which covers a page that was simply closed.
    if (!present(idToken) || !present(code)) throw new OAuthCanceledException(OAuthType.apple);
    return new OAuthCredential({ type: OAuthType.apple, idToken, code });
  }

  private async loginFacebook(): Promise<OAuthCredential> {
    const result = await this.sdks().facebook.login(['email']);
    // Looked at before the status, because a cancellation can arrive as a failed login: "User
    // cancelled login" with status `failed` must end here and not one line below.
    if (result.message?.includes('cancelled')) throw new OAuthCanceledException(OAuthType.facebook);
    if (result.status !== 'success') throw new OAuthLoginFailedException(OAuthType.facebook);
    if (!present(result.accessToken)) throw new OAuthMissingTokenException(OAuthType.facebook);
    return new OAuthCredential({ type: OAuthType.facebook, accessToken: result.accessToken });
  }

  /**
   * Tries KakaoTalk when it is installed and the account login otherwise. A KakaoTalk failure
   * other than a cancellation moves on to the account login, whose own failure is then the one
   * reported.
   */
  private async loginKakao(): Promise<OAuthCredential> {
    const kakao = this.sdks().kakao;
    const canceled = (error: unknown) => error instanceof PlatformException && error.code === 'CANCELED';
    const withAccount = async () => {
      try {
        return await kakao.loginWithKakaoAccount();
      } catch (error) {
        // A closed sign-in window is a cancellation, whichever way the sign-in ran.
        if (canceled(error)) throw new OAuthCanceledException(OAuthType.kakao);
        throw new OAuthLoginFailedException(OAuthType.kakao, textOf(error));
      }
    };
    let token: { idToken?: string | null | undefined };
    if (await kakao.isKakaoTalkInstalled()) {
      try {
        token = await kakao.loginWithKakaoTalk();
      } catch (error) {
        // A user who cancels in KakaoTalk is not sent on to a second sign-in window.
        if (canceled(error)) throw new OAuthCanceledException(OAuthType.kakao);
        token = await withAccount();
      }
    } else {
      token = await withAccount();
    }
    // Both ways meet here, so a login that succeeds without an id token is refused whichever one
    // gave it.
    if (!present(token.idToken)) throw new OAuthMissingTokenException(OAuthType.kakao);
    return new OAuthCredential({ type: OAuthType.kakao, idToken: token.idToken });
  }

  private async loginLine(): Promise<OAuthCredential> {
    let result: { idToken?: string | null | undefined };
    try {
      result = await this.sdks().line.login(['openid', 'email']);
    } catch (error) {
      // LINE's cancel code is `CANCEL`, not Kakao's `CANCELED`, so the two checks cannot be shared
      // as they stand.
      if (error instanceof PlatformException && error.code === 'CANCEL')
        throw new OAuthCanceledException(OAuthType.line);
      throw new OAuthLoginFailedException(OAuthType.line, textOf(error));
    }
    // Outside the `try`, so this exception is not caught above and turned into a failed login.
    if (!present(result.idToken)) throw new OAuthMissingTokenException(OAuthType.line);
    return new OAuthCredential({ type: OAuthType.line, idToken: result.idToken });
  }
}
