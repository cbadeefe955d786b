/*
 * Takes a guest through two steps, choosing a provider and typing a nickname, and ends at home
 * with an account. The current step and the loading flag live in the sign-up view model, and the
 * page draws whichever step that state names. The credential never passes through these
 * components: the provider button leaves it in the sign-in view model, and the nickname step
 * relies on it being there. A successful sign-up opens a pop-up, and dismissing that pop-up leads
 * home.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { LoginRoute } from '@/core/router/routes';
import { isDevFlavor } from '@/global/config/flavor';
import { usePalettePicture } from '@/global/design_system/image/palette_pictures';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { SystemIcons, assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { OAuthType } from '@/model/user/oauth';
import { NICKNAME_MAX_LENGTH } from '../sign_in/oauth_button_rules';
import { goHomeAfterSignIn, showFailureToast } from '../sign_in/sign_in_feedback';
import { VesperlinOAuthButton } from '../sign_in/vesperlin_oauth_button';
import { isNicknameAcceptable, signUpViewModelProvider, type SignUpStep } from './sign_up_view_model';
import styles from './sign_up.module.css';

const PICTURE = 'assets/images/my_info_sign_up_page.svg';

function SuccessView(): ReactNode {
  const t = useTranslation();
  // The button does no more than pop the card. The move home hangs on the pop-up's `onDismiss`,
  // given where it is shown, so it must not be repeated here.
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={t.signupSuccessPopupTitle}
      content={t.signupSuccessPopupContent}
      buttons={[VesperlinPopupButton.primary(t.commonOk, pop)]}
    />
  );
}

/**
 * `build` is a plain class method, where React hooks may not be called; the translation and pop
 * hooks therefore sit in `SuccessView`, which it returns as an element.
 */
class SignUpSuccessPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <SuccessView />;
  }
}

/** Turns the guest session into an account: a provider, then a nickname. */
export function SignUpPage(props: { initialStep: SignUpStep }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(signUpViewModelProvider.notifier);
  const isLoading = useWatch(signUpViewModelProvider.select((s) => s.isLoading));
  const step = useWatch(signUpViewModelProvider.select((s) => s.currentStep));
  // A login that found no account arrives with `username` and a credential already held, so the
  // provider step is passed over. The step is view model state rather than this prop, so the
  // advance is made in an effect, after the first render.
  useEffect(() => {
    if (props.initialStep === 'username') vm.onNextStep();
  }, [props.initialStep, vm]);
  // The page may be popped on the provider step but not on the nickname step. The header's back
  // handler resolves to false while a sign-up is loading and to true otherwise, whichever step is
  // shown.
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={step === 'oAuth'}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.commonSignupLong)}
          showBackButton
          onBack={async () => !isLoading}
        />
      }
      body={step === 'oAuth' ? <SignUpOAuthStep onNext={() => vm.onNextStep()} /> : <SignUpUsernameStep />}
    />
  );
}

/**
 * `onNext` goes to every button here and runs when the account check finds no account. An existing
 * account, a cancel or a failure is handled inside the button, and the page stays on this step.
 */
function SignUpOAuthStep(props: { onNext: () => void }): ReactNode {
  const t = useTranslation();
  // Undefined while there is no user, so the choice of providers has to cope with an unknown
  // country.
  const country = useWatch(userManagerProvider.select((s) => s.user?.geoCountryCode));
  // The country and the build flavour decide the circles alone; the Google box above them is
  // always drawn. A divider precedes each circle but the first, so three circles get two dividers
  // and an empty list gets none.
  const circles = OAuthType.visibleOAuthTypes(country, isDevFlavor());
  const position = VesperlinToastPosition.top(true);
  const picture = usePalettePicture(PICTURE);
  return (
    <div className={styles.oauth} data-sign-up-oauth="">
      <div className={styles.reason}>
        <img src={assetUrl(picture)} alt="" draggable={false} />
        <VesperlinText
          text={t.signupReasonTitle}
          styleType={TextStyleType.title2}
          color="textTitle"
          as="h2"
        />
        <VesperlinText
          text={t.signupReasonContent}
          styleType={TextStyleType.body2}
          color="textTertiary"
          textAlign="center"
          as="p"
        />
      </div>
      <div style={{ marginTop: 20 }}>
        <VesperlinOAuthButton
          mode="signUp"
          type={OAuthType.google}
          style="box"
          toastPosition={position}
          showNotRegisteredPopup
          onSignUpSuccess={props.onNext}
        />
      </div>
      <div className={styles.circles}>
        {circles.map((type, i) => (
          <Fragment key={type.name}>
            {i > 0 && <div className={styles.divider} />}
            <div className={styles.circleSlot}>
              <VesperlinOAuthButton
                mode="signUp"
                type={type}
                style="circle"
                toastPosition={position}
                showNotRegisteredPopup
                onSignUpSuccess={props.onNext}
              />
            </div>
          </Fragment>
        ))}
      </div>
      <div className={styles.already}>
        <VesperlinText text={t.signupAlready} styleType={TextStyleType.body3} color="textTertiary" />
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          icon={SystemIcons.arrowRight}
          text={t.commonLoginShort}
          onTap={() => void new LoginRoute().push()}
        />
      </div>
    </div>
  );
}

/**
 * Sends the typed nickname together with the credential held from the provider step. Without a
 * held credential the view model reports a failure and makes no request.
 */
function SignUpUsernameStep(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(signUpViewModelProvider.notifier);
  // Kept in this component, so the text is lost when the step unmounts. It is passed on exactly as
  // typed, without trimming.
  const [username, setUsername] = useState('');
  // Both outcomes are callbacks, since the view model draws nothing here itself. The view model
  // may also call neither, as when a second tap comes during a running sign-up, so nothing may
  // count on one of them firing. The move home passes no text because the pop-up has already told
  // of the success; a toast would say it twice.
  const onSignUp = (): void => {
    void vm.onSignUpButtonPressed(
      username,
      () => showFailureToast(t.signupFailToast, VesperlinToastPosition.top(true)),
      () => void new SignUpSuccessPopup().show({ onDismiss: () => goHomeAfterSignIn() }),
    );
  };
  // The field does not cut long input (`maxLengthEnforcement` is `none`): the counter shows the
  // excess and the button stays disabled until `isNicknameAcceptable` agrees. Twelve letters
  // enable it, a thirteenth disables it again, and an empty field disables it too.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-sign-up-username="">
      <div className={styles.nickname} style={{ flex: 1 }}>
        <VesperlinText
          text={t.signupNicknameTitle}
          styleType={TextStyleType.title2}
          color="textTitle"
          as="h2"
        />
        <VesperlinTextField
          initialText={username}
          hintText={t.signupNicknameHint}
          maxLength={NICKNAME_MAX_LENGTH}
          maxLengthEnforcement="none"
          showCounter
          onChanged={setUsername}
        />
      </div>
      <div className={styles.bottom}>
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonSignupShort}
          isEnabled={isNicknameAcceptable(username)}
          onTap={onSignUp}
        />
      </div>
    </div>
  );
}
