/*
 * Shows the pop-ups that interrupt a sign-in and passes the user's choice back through callbacks.
 * LoginPopup takes the device name from the view model's state when it is constructed, and its
 * view picks the texts, the extra content and the button by type. The confirm callback receives
 * the function that closes the card, so the caller decides when it goes away. The email-in-use
 * pop-up stands apart: it takes no callbacks and its one button just closes it.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import { globalContainer } from '@/global/utils/state';
import { oAuthSignInViewModelProvider } from './oauth_sign_in_view_model';
import type { LoginPopupType } from './sign_in_rules';
import styles from './sign_in.module.css';

const DEVICE_ICON = svgAsset('assets/icons/system_device_filled.svg');

/** The confirming button's action; `close` closes this pop-up (the follow-ups close it on failure). */
export type LoginPopupConfirm = (close: () => void) => void;

/**
 * Kept apart from the LoginPopup class because the translation and navigation hooks can run only
 * inside a component.
 */
function LoginPopupView(props: {
  type: LoginPopupType;
  deviceName: string;
  onConfirm: LoginPopupConfirm;
  onCancel: () => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const texts = popupTexts(props.type, t);
  // Does not close the card itself; it hands `pop` to the caller, which can keep the card open
  // while its request runs.
  const confirm = () => props.onConfirm(pop);
  // Two types add to the common card: the device limit shows the name of the oldest device, and
  // the entry conflict shows a warning line and a warning button in place of the primary one.
  return (
    <VesperlinPopupCard
      title={texts.title}
      content={texts.content}
      warningText={props.type === 'entryConflict' ? t.loginRecordSwitchPopupWarning : undefined}
      child={
        props.type === 'deviceLimitEvictOldest' ? (
          <div className={styles.deviceBox} data-device-name="">
            <SvgIcon asset={DEVICE_ICON} width={20} color="iconPrimary" />
            <VesperlinText
              text={props.deviceName}
              styleType={TextStyleType.sublabel2}
              color="textPrimary"
              maxLines={1}
              overflow="ellipsis"
            />
          </div>
        ) : undefined
      }
      childFillsWidth
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel, props.onCancel),
        props.type === 'entryConflict'
          ? VesperlinPopupButton.warning(t.commonLoginShort, confirm)
          : VesperlinPopupButton.primary(t.commonLoginShort, confirm),
      ]}
    />
  );
}

/**
 * There is no default case, so under strict type checks a new pop-up type fails to compile until
 * it gets its texts.
 */
function popupTexts(type: LoginPopupType, t: TranslationBase): { title: string; content: string } {
  switch (type) {
    case 'alreadyRegisteredUser':
      return { title: t.signupAlreadyPopupTitle, content: t.signupAlreadyPopupContent };
    case 'notRegisteredUser':
      return { title: t.loginNoAccountPopupTitle, content: t.loginNoAccountPopupContent };
    case 'deviceLimitEvictOldest':
      return { title: t.deviceTooManyPopupTitle, content: t.deviceTooManyPopupContent };
    case 'entryConflict':
      return { title: t.loginRecordSwitchPopupTitle, content: t.loginRecordSwitchPopupContent };
  }
}

/** One of the four sign-in pop-ups. A tap outside closes it without `onCancel`. */
export class LoginPopup extends VesperlinPopupMixin {
  /** Read once, when the pop-up is made. */
  private readonly deviceName: string;

  /**
   * Construct it while the check result is still held in the view model, since the name is looked
   * up here and not when the card is drawn.
   */
  constructor(
    readonly type: LoginPopupType,
    private readonly onConfirm: LoginPopupConfirm,
    private readonly onCancel: () => void,
  ) {
    super();
    // A plain read without a subscription: clearing the result later leaves the name on screen as
    // it is. With no result, no account or no name the field is an empty string.
    this.deviceName =
      globalContainer.read(oAuthSignInViewModelProvider).currentAccountCheckResult?.existingAccountInfo
        ?.oldestDisplayName ?? '';
  }

  build(): ReactNode {
    return (
      <LoginPopupView
        type={this.type}
        deviceName={this.deviceName}
        onConfirm={this.onConfirm}
        onCancel={this.onCancel}
      />
    );
  }
}

/** "Email in use": the identity of a change of provider already has an account. */
export function showAlreadyRegisteredUserChangePopup(): void {
  // The result of show() is dropped, so a caller cannot wait for the pop-up to close.
  void new EmailInUsePopup().show();
}

function EmailInUseView(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={t.mypageChangeSocialUsedEmailPopupTitle}
      content={t.mypageChangeSocialUsedEmailPopupContent}
      buttons={[VesperlinPopupButton.primary(t.commonOk, pop)]}
    />
  );
}

class EmailInUsePopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <EmailInUseView />;
  }
}
