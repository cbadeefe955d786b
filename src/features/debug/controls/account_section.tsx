/*
 * Renders a debug section whose button runs an Apple sign-in and prints how it ended. Each tap
 * builds a fresh helper, and the login promise writes its result into the single string of state
 * shown under the button. That text tells whether the tokens are present, not what they are.
 */
import { useState, type ReactNode } from 'react';
import { OAuthCanceledException } from '@/errors/oauth_exception';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { webAppleLoginWebViewPort } from '@/features/account/apple/web_apple_login';
import { OAuthSignInHelper } from '@/infra/sign_in/oauth_sign_in_helper';
import { webSignInSdks } from '@/infra/sign_in/web';
import { OAuthType } from '@/model/user/oauth';
import styles from './controls_page.module.css';

/** The Apple web view through the sign-in helper, as the phone build signs in with Apple. */
export function AccountSection(): ReactNode {
  const [outcome, setOutcome] = useState('Not signed in');
  const open = () => {
    setOutcome('Signing in');
    // The apple key has to follow the spread: a later key wins, so this web view port is used
    // whatever the SDK set holds under that name.
    const helper = new OAuthSignInHelper(() => ({
      ...webSignInSdks(),
      apple: webAppleLoginWebViewPort(),
    }));
    // Both handlers go to one then call, so a rejected login ends in the second and a cancel reads
    // differently from a failure. An empty token string counts as "no".
    helper.login(OAuthType.apple).then(
      (credential) =>
        setOutcome(
          `tokens: id_token ${credential.idToken ? 'yes' : 'no'}, code ${credential.code ? 'yes' : 'no'}`,
        ),
      (error: unknown) =>
        setOutcome(error instanceof OAuthCanceledException ? 'cancelled' : `failed: ${String(error)}`),
    );
  };
  return (
    <section className={styles.section} aria-label="Account">
      <VesperlinText text="Account" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.small}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.secondary}
        text="Apple web view"
        isFitContent
        onTap={open}
      />
      <span data-testid="apple-web-view-outcome">
        <VesperlinText text={outcome} color="textSubtle" styleType={TextStyleType.caption} />
      </span>
    </section>
  );
}
