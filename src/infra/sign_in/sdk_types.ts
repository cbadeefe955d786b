/** The identity providers' sign-in kits as the sign-in helper needs them, and their failure types. */
/** A failure a platform kit reports with a code ("CANCELED", "CANCEL", …). */
export class PlatformException extends Error {
  override readonly name: string = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The Google kit's own failure type; `code` is "canceled" when the user backed out. */
export class GoogleSignInException extends Error {
  override readonly name: string = 'GoogleSignInException';

  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `GoogleSignInException(code: ${this.code}, ${this.message})`;
  }
}

export const GOOGLE_CANCELED_CODE = 'canceled';

export interface GoogleSignInSdk {
  signOut(): Promise<void>;
  /** Interactive sign-in; the account's id token. */
  authenticate(scopes: readonly string[]): Promise<{ idToken?: string | null | undefined }>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginSdk {
  login(permissions: readonly string[]): Promise<{
    status: FacebookLoginStatus;
    message?: string | null | undefined;
    accessToken?: string | null | undefined;
  }>;
}

export interface KakaoLoginSdk {
  isKakaoTalkInstalled(): Promise<boolean>;
  loginWithKakaoTalk(): Promise<{ idToken?: string | null | undefined }>;
  loginWithKakaoAccount(): Promise<{ idToken?: string | null | undefined }>;
}

export interface LineLoginSdk {
  login(scopes: readonly string[]): Promise<{ idToken?: string | null | undefined }>;
}

/** What the Apple sign-in web view reports; `onFinished` also comes when the user closes it. */
export interface AppleLoginWebViewCallbacks {
  onIdToken(idToken: string): void;
  onAuthorizationCode(code: string): void;
  onFinished(): void;
}

/** Shows the Apple sign-in web view in a dialog; resolves once the dialog has closed. */
export interface AppleLoginWebViewPort {
  show(callbacks: AppleLoginWebViewCallbacks): Promise<void>;
}

export interface SignInSdks {
  readonly google: GoogleSignInSdk;
  readonly facebook: FacebookLoginSdk;
  readonly kakao: KakaoLoginSdk;
  readonly line: LineLoginSdk;
  readonly apple: AppleLoginWebViewPort;
}
