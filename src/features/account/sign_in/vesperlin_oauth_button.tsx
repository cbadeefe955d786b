/*
 * Draws a provider's sign-in button and turns each outcome of a tap into a toast, a pop-up or a
 * change of page. A tap builds the handlers and passes two callbacks to the shared view model,
 * which runs the provider's window, the account check and the request. Failures that need an
 * answer from the user open a pop-up, whose confirm button calls a follow-up method of the same
 * view model. Those follow-ups take no credential: they work on the account check result the view
 * model still holds, so the pop-ups depend on that result surviving until they are answered.
 */
import type { ReactNode } from 'react';
import { SignupRoute } from '@/core/router/routes';
import { useAppColors } from '@/global/design_system/style/design_root';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { textStyleClass } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import type { TranslationBase } from '@/global/translation/translation_base';
import { useNotifier } from '@/global/utils/state/react';
import type { OAuthType } from '@/model/user/oauth';
import { LoginPopup, showAlreadyRegisteredUserChangePopup } from './login_popup';
import { oAuthSignInViewModelProvider, type OAuthSignInViewModel } from './oauth_sign_in_view_model';
import { oAuthStyleConfig, type OAuthButtonStyle } from './oauth_button_rules';
import {
  goHomeAfterSignIn,
  showFailureToast,
  showSuccessToast,
  type ToastPosition,
} from './sign_in_feedback';
import type { AuthMode, ChangeFailureType, LoginFailureType, SignUpFailureType } from './sign_in_rules';
import styles from './sign_in.module.css';

export interface VesperlinOAuthButtonProps {
  readonly mode: AuthMode;
  readonly type: OAuthType;
  readonly style: OAuthButtonStyle;
  /**
   * Used for the failure toasts and for the success toast of mode `change`; a successful login
   * shows its toast at the bottom of home instead.
   */
  readonly toastPosition: ToastPosition;
  /**
   * Read when a login finds no account: true offers the nickname step of the sign-up, false shows
   * the plain login failure toast. The other modes never report `notRegisteredUser`.
   */
  readonly showNotRegisteredPopup: boolean;
  /** Mode `signUp` only: what follows when the check finds no account. */
  readonly onSignUpSuccess?: () => void;
}

/** What each outcome shows; made per tap from the texts of the moment. */
export function signInHandlers(
  vm: OAuthSignInViewModel,
  t: TranslationBase,
  props: Pick<VesperlinOAuthButtonProps, 'mode' | 'toastPosition' | 'showNotRegisteredPopup'>,
) {
  // A change of provider leaves the user on the page where it was made. A login, including one
  // confirmed in a pop-up, closes the open routes and goes home, so the success paths below need
  // no `close()`.
  const onSuccessLogin = (): void => {
    if (props.mode === 'change') showSuccessToast(t.mypageSocialChangeSuccessToast, props.toastPosition);
    else goHomeAfterSignIn(t.loginSuccessToast);
  };
  const loginFailToast = () => showFailureToast(t.loginFailToast, props.toastPosition);
  // Resets the view model and with it the held account check. The view model ignores this while an
  // operation is loading.
  const cancel = () => vm.onCancelButtonTap();

  const showEntryConflictLoginPopup = (): void => {
    void new LoginPopup(
      'entryConflict',
      (close) =>
        void vm.onEntryConflictLoginButtonTap(() => {
          // A failure here comes from the thrown-error path, which has already cleared the held
          // result. Another tap in this pop-up would return without any callback, so the pop-up
          // closes before the toast.
          close();
          loginFailToast();
        }, onSuccessLogin),
      cancel,
    ).show();
  };
  const showDeviceLimitLoginPopup = (): void => {
    void new LoginPopup(
      'deviceLimitEvictOldest',
      (close) =>
        void vm.onDeviceLimitLoginButtonTap((failure) => {
          close();
          // The device limit is decided before the entry conflict, so one login can ask twice.
          // With 3 entries on this device, an account that has entries and its device limit
          // reached, the first pop-up is this one; confirming it reports `entryConflict`, and the
          // held result is kept for the second pop-up.
          if (failure === 'entryConflict') showEntryConflictLoginPopup();
          else loginFailToast();
        }, onSuccessLogin),
      cancel,
    ).show();
  };
  const showNotRegisteredUserLoginPopup = (): void => {
    void new LoginPopup(
      'notRegisteredUser',
      (close) => {
        // The failed login left its credential in the view model, so the sign-up opens straight at
        // the nickname step without asking the provider again.
        close();
        void new SignupRoute('username').push();
      },
      cancel,
    ).show();
  };
  const onLoginFailed = (failure: LoginFailureType): void => {
    switch (failure) {
      case 'userCanceled':
        return;
      case 'deviceLimitEvictOldest':
        return showDeviceLimitLoginPopup();
      case 'entryConflict':
        return showEntryConflictLoginPopup();
      case 'notRegisteredUser':
        if (props.showNotRegisteredPopup) return showNotRegisteredUserLoginPopup();
        return loginFailToast();
      default:
        return loginFailToast();
    }
  };
  const showAlreadyRegisteredUserLoginPopup = (): void => {
    void new LoginPopup(
      'alreadyRegisteredUser',
      (close) =>
        void vm.onAlreadyRegisteredLoginButtonTap((failure) => {
          close();
          // The follow-up skips the no-account case, so what can arrive here is a device limit, an
          // entry conflict, a cancel or an unknown failure.
          onLoginFailed(failure);
        }, onSuccessLogin),
      cancel,
    ).show();
  };
  const onSignUpFailed = (failure: SignUpFailureType): void => {
    if (failure === 'userCanceled') return;
    if (failure === 'alreadyRegisteredUser') showAlreadyRegisteredUserLoginPopup();
    else showFailureToast(t.signupOauthFailToast, props.toastPosition);
  };
  const onChangeFailed = (failure: ChangeFailureType): void => {
    if (failure === 'userCanceled') return;
    if (failure === 'alreadyRegisteredUser') {
      logger.w(`[VesperlinOAuthButton] OAuth Change Failed: already registered user for type ${failure}`);
      showAlreadyRegisteredUserChangePopup();
    } else showFailureToast(t.mypageSocialChangeFailToast, props.toastPosition);
  };
  return { onSuccessLogin, onLoginFailed, onSignUpFailed, onChangeFailed };
}

/** The one sign-in control: a provider's button in one mode, which shows every outcome it is told. */
export function VesperlinOAuthButton(props: VesperlinOAuthButtonProps): ReactNode {
  const t = useTranslation();
  const colors = useAppColors();
  const vm = useNotifier(oAuthSignInViewModelProvider.notifier);
  const config = oAuthStyleConfig(props.type, props.style, props.mode, colors.isDark, t);
  // Nothing may be awaited between the tap and the view model call. From here to the provider's
  // `login` the code runs synchronously, and a browser opens the sign-in window only inside the
  // tap.
  const handle = (): void => {
    const h = signInHandlers(vm, t, props);
    if (props.mode === 'change') void vm.onChangeButtonTap(props.type, h.onChangeFailed, h.onSuccessLogin);
    else if (props.mode === 'login') void vm.onLoginButtonTap(props.type, h.onLoginFailed, h.onSuccessLogin);
    else void vm.onSignUpButtonTap(props.type, h.onSignUpFailed, props.onSignUpSuccess);
  };
  const icon = svgAsset(config.icon);
  // The circle draws the icon alone, so its label goes into `aria-label`; the box prints the same
  // label as text.
  if (props.style === 'circle') {
    return (
      <button
        type="button"
        className={styles.circle}
        style={{ background: config.backgroundColor }}
        aria-label={config.label}
        data-oauth-button={props.type.name}
        onClick={handle}
      >
        <SvgIcon asset={icon} width={32} />
      </button>
    );
  }
  return (
    <VesperlinShrinkButton
      scale={0.99}
      onTap={handle}
      label={config.label}
      attributes={{ 'data-oauth-button': props.type.name }}
    >
      <div className={styles.box} style={{ background: config.backgroundColor }}>
        <SvgIcon asset={icon} width={24} />
        <span
          className={`${styles.boxLabel} ${textStyleClass(TextStyleType.subtitle1)}`}
          style={{ color: config.textColor }}
        >
          {config.label}
        </span>
      </div>
    </VesperlinShrinkButton>
  );
}
