/** The look of a sign-in button, resolved from the provider, the style and the mode. */
import type { TranslationBase } from '@/global/translation/translation_base';
import { OAuthType } from '@/model/user/oauth';
import type { AuthMode } from './sign_in_rules';

/**
 * Selects the icon file and, for Google alone, also the background.
 */
export type OAuthButtonStyle = 'box' | 'circle';

export interface OAuthStyleConfig {
  readonly icon: string;
  /** A CSS colour. */
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly label: string;
}

/**
 * Narrowed to the texts read below, so a caller can pass a full translation or a small object with
 * just these keys.
 */
type LabelTexts = Pick<
  TranslationBase,
  | 'loginGoogle'
  | 'signupGoogle'
  | 'mypageChangeSocialToGoogle'
  | 'loginApple'
  | 'signupApple'
  | 'mypageChangeSocialToApple'
  | 'loginFacebook'
  | 'loginKakao'
  | 'loginLine'
>;

/**
 * Drops the top eight bits and writes the rest as a CSS hex colour. The padding keeps leading
 * zeros: 0xff06c755 is masked to 0x06c755, prints as "6c755" and becomes "#06c755". Without it the
 * string would have five digits, which is not a valid colour.
 */
const argb = (value: number): string => {
  const hex = (value & 0xffffff).toString(16).padStart(6, '0');
  return `#${hex}`;
};

export function oAuthStyleConfig(
  type: OAuthType,
  style: OAuthButtonStyle,
  mode: AuthMode,
  isDark: boolean,
  texts: LabelTexts,
): OAuthStyleConfig {
  const icon = (name: string) =>
    style === 'box' ? `assets/icons/oauth_${name}.svg` : `assets/icons/oauth_${name}_circle_filled.svg`;
  // Used for Apple and Google, which have a text per mode; the other three providers show their
  // login text in all modes.
  const byMode = (login: string, signUp: string, change: string) =>
    mode === 'login' ? login : mode === 'signUp' ? signUp : change;
  switch (type) {
    case OAuthType.apple:
      return {
        icon: icon('apple'),
        backgroundColor: argb(0xff000000),
        textColor: argb(0xffffffff),
        label: byMode(texts.loginApple, texts.signupApple, texts.mypageChangeSocialToApple),
      };
    case OAuthType.facebook:
      return {
        icon: icon('facebook'),
        backgroundColor: argb(0xff1878f1),
        textColor: argb(0xffffffff),
        label: texts.loginFacebook,
      };
    case OAuthType.kakao:
      return {
        icon: icon('kakao'),
        backgroundColor: argb(0xffffe812),
        textColor: argb(0xff000000),
        label: texts.loginKakao,
      };
    case OAuthType.line:
      return {
        icon: icon('line'),
        backgroundColor: argb(0xff06c755),
        textColor: argb(0xffffffff),
        label: texts.loginLine,
      };
    // Serves Google and also catches a provider without a case of its own, so a newly added one
    // would take the Google look without a compile error. The dark flag matters only here.
    default:
      return {
        icon: icon('google'),
        backgroundColor: style === 'circle' ? 'transparent' : argb(isDark ? 0xff414141 : 0xfff9f9f9),
        textColor: argb(isDark ? 0xffffffff : 0xff545454),
        label: byMode(texts.loginGoogle, texts.signupGoogle, texts.mypageChangeSocialToGoogle),
      };
  }
}

/** The nickname rule of the sign-up and nickname sheets: 1 to 12 user-perceived characters. */
export const NICKNAME_MAX_LENGTH = 12;
