import { Data, defineEnum, type EnumType } from '@/global/utils/data';

const OAuthTypeEnum = defineEnum('OAuthType', {
  google: { value: 'google', code: 'GOOGLE', countryCodes: null },
  apple: { value: 'apple', code: 'APPLE', countryCodes: null },
  facebook: { value: 'facebook', code: 'FACEBOOK', countryCodes: null },
  kakao: { value: 'kakao', code: 'KAKAO', countryCodes: ['KR'] },
  line: { value: 'line', code: 'LINE', countryCodes: ['JP', 'TW', 'TH'] },
} as const satisfies Record<string, { value: string; code: string; countryCodes: readonly string[] | null }>);

/**
 * An identity provider a user can sign in with. The member name is what request paths and the last-used
 * preference carry; `code` (the name in upper case) is what request bodies carry; `countryCodes` limits where the
 * provider is offered (null: everywhere).
 */
export type OAuthType = EnumType<typeof OAuthTypeEnum>;

// Development builds offer every small button, wherever the tester is.
const DEV_VISIBLE: readonly OAuthType[] = [
  OAuthTypeEnum.apple,
  OAuthTypeEnum.facebook,
  OAuthTypeEnum.kakao,
  OAuthTypeEnum.line,
];

export const OAuthType = Object.freeze({
  ...OAuthTypeEnum,
  /** The member named by the text (as the last-used preference stores it); anything else gives `google`. */
  fromString(text: string | null | undefined): OAuthType {
    return OAuthTypeEnum.tryByName(text) ?? OAuthTypeEnum.google;
  },
  /**
   * The providers the sign-up page offers as small round buttons under its large Google button, for the user's
   * country (an absent country matches no country list). A development build (`isDevFlavor()`) offers them all.
   */
  visibleOAuthTypes(countryCode: string | null | undefined, devBuild: boolean): OAuthType[] {
    if (devBuild) return [...DEV_VISIBLE];
    return OAuthTypeEnum.values.filter(
      (type) =>
        type !== OAuthTypeEnum.google &&
        (type.countryCodes === null ||
          (typeof countryCode === 'string' &&
            (type.countryCodes as readonly string[]).includes(countryCode))),
    );
  },
});

/** What a provider's sign-in yields. */
export class OAuthCredential extends Data<{
  type: OAuthType;
  idToken?: string;
  accessToken?: string;
  /** The authorization code (Apple). */
  code?: string;
}>('OAuthCredential', ['type', 'idToken', 'accessToken', 'code']) {}

export class LoginIntent extends Data<{
  credential: OAuthCredential;
  /** Drop the data of this device's guest account when signing in to the existing account. */
  dropGuest: boolean;
}>('LoginIntent', ['credential', 'dropGuest']) {}

export class SignUpIntent extends Data<{ credential: OAuthCredential; username: string }>('SignUpIntent', [
  'credential',
  'username',
]) {}

/** What the server knows of the account that already exists for a credential. */
export class ExistingAccountInfo extends Data<{
  hasEntry: boolean;
  isDeviceLimitReached: boolean;
  /** The display name of the device that is signed out when this one signs in past the limit. */
  oldestDisplayName?: string;
}>('ExistingAccountInfo', ['hasEntry', 'isDeviceLimitReached', 'oldestDisplayName']) {}

/** The outcome of checking a credential before signing in. */
export class AccountCheckResult extends Data<{
  loginIntent: LoginIntent;
  /** Absent when no account exists for the credential: the user is new. */
  existingAccountInfo?: ExistingAccountInfo;
  /** The account now on the device (usually a guest) has at least one entry. */
  hasCurrentEntry: boolean;
}>('AccountCheckResult', ['loginIntent', 'existingAccountInfo', 'hasCurrentEntry']) {}
