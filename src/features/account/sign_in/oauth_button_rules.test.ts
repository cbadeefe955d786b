/*
 * Checks the sign-in button's look with a table of provider, style, mode and dark flag against the
 * expected colours, label and icon. The English texts are passed in directly, so no component or
 * translation set-up is needed.
 */
import { describe, expect, it } from 'vitest';
import { TranslationEn as en } from '@/global/translation/translation_en';
import { OAuthType } from '@/model/user/oauth';
import { oAuthStyleConfig } from './oauth_button_rules';

describe('oAuthStyleConfig', () => {
  // The Google rows cover what varies there: the dark flag changes both colours of the box, and
  // the circle has a transparent background. The Facebook row uses the change mode and still
  // expects the "Continue with" label, because that provider has one text for all modes.
  it.each([
    [
      OAuthType.google,
      'box',
      'login',
      false,
      '#f9f9f9',
      '#545454',
      'Continue with Google',
      'oauth_google.svg',
    ],
    [
      OAuthType.google,
      'box',
      'signUp',
      true,
      '#414141',
      '#ffffff',
      'Sign up with Google',
      'oauth_google.svg',
    ],
    [
      OAuthType.google,
      'circle',
      'signUp',
      false,
      'transparent',
      '#545454',
      'Sign up with Google',
      'oauth_google_circle_filled.svg',
    ],
    [OAuthType.google, 'box', 'change', false, '#f9f9f9', '#545454', 'Switch to Google', 'oauth_google.svg'],
    [OAuthType.apple, 'box', 'change', false, '#000000', '#ffffff', 'Switch to Apple', 'oauth_apple.svg'],
    [
      OAuthType.apple,
      'circle',
      'signUp',
      true,
      '#000000',
      '#ffffff',
      'Sign up with Apple',
      'oauth_apple_circle_filled.svg',
    ],
    [
      OAuthType.facebook,
      'box',
      'change',
      false,
      '#1878f1',
      '#ffffff',
      'Continue with Facebook',
      'oauth_facebook.svg',
    ],
    [OAuthType.kakao, 'box', 'signUp', false, '#ffe812', '#000000', 'Continue with Kakao', 'oauth_kakao.svg'],
    [
      OAuthType.line,
      'circle',
      'login',
      false,
      '#06c755',
      '#ffffff',
      'Continue with LINE',
      'oauth_line_circle_filled.svg',
    ],
  ] as const)('%s %s %s (dark %s)', (type, style, mode, dark, background, text, label, icon) => {
    const config = oAuthStyleConfig(type, style, mode, dark, en);
    // Compares the whole object, so an unexpected extra property with a value fails the row too.
    expect(config).toEqual({
      backgroundColor: background,
      textColor: text,
      label,
      icon: `assets/icons/${icon}`,
    });
  });
});
