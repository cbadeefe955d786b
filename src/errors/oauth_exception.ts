/**
 * Failures of an identity provider's sign-in. `type` is the provider (an `OAuthType` member, or anything with its
 * enum `name`); the text form is "ClassName: provider" plus " - message" when there is a message.
 */

/** What an `OAuthException` needs of the provider: its enum name ("google", "kakao", …). */
export type OAuthProviderLike = { readonly name: string } | string;

function providerName(type: OAuthProviderLike): string {
  return typeof type === 'string' ? type : type.name;
}

export abstract class OAuthException<T extends OAuthProviderLike = OAuthProviderLike> extends Error {
  abstract override readonly name: string;
  /** The failure's text; '' when there is none (see `hasMessage`). */
  override readonly message: string;

  protected constructor(
    readonly type: T,
    message?: string | null,
  ) {
    super(message ?? '');
    this.message = message ?? '';
  }

  get hasMessage(): boolean {
    return this.message !== '';
  }

  override toString(): string {
    const base = `${this.name}: ${providerName(this.type)}`;
    return this.hasMessage ? `${base} - ${this.message}` : base;
  }
}

/** The user cancelled the provider's sign-in. */
export class OAuthCanceledException<
  T extends OAuthProviderLike = OAuthProviderLike,
> extends OAuthException<T> {
  override readonly name: string = 'OAuthCanceledException';

  constructor(type: T) {
    super(type);
  }
}

/** The provider signed in but gave no token, or an empty one. */
export class OAuthMissingTokenException<
  T extends OAuthProviderLike = OAuthProviderLike,
> extends OAuthException<T> {
  override readonly name: string = 'OAuthMissingTokenException';

  constructor(type: T) {
    super(type);
  }
}

/** Any other failure of the provider's sign-in; `message` is the underlying failure's text form. */
export class OAuthLoginFailedException<
  T extends OAuthProviderLike = OAuthProviderLike,
> extends OAuthException<T> {
  override readonly name: string = 'OAuthLoginFailedException';

  constructor(type: T, message?: string | null) {
    super(type, message);
  }
}
