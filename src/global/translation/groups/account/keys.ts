export interface AccountTexts {
  readonly signupGoogle: string;
  readonly signupApple: string;
  readonly loginGoogle: string;
  readonly loginApple: string;
  readonly loginFacebook: string;
  readonly loginKakao: string;
  readonly loginLine: string;
  readonly loginRecentTooltip: string;
  /** The two bold runs are the links to the terms of service and the privacy policy, in this order. */
  readonly introTermsAndPrivacy: string;
  readonly loginExistingAccount: string;
  readonly loginHelp: string;
  readonly signupReasonTitle: string;
  readonly signupReasonContent: string;
  readonly signupAlready: string;
  readonly signupNicknameTitle: string;
  readonly signupNicknameHint: string;
  readonly signupSuccessPopupTitle: string;
  readonly signupSuccessPopupContent: string;
  readonly signupFailToast: string;
  readonly signupOauthFailToast: string;
  readonly loginFailToast: string;
  readonly loginSuccessToast: string;
  readonly koreaTermsAndPrivacyTitle: string;
  readonly koreaTermsAndPrivacyAllCheck: string;
  readonly koreaTermsAndPrivacyTerms: string;
  readonly koreaTermsAndPrivacyPrivacy: string;
  readonly signupAlreadyPopupTitle: string;
  readonly signupAlreadyPopupContent: string;
  readonly loginNoAccountPopupTitle: string;
  readonly loginNoAccountPopupContent: string;
  readonly deviceTooManyPopupTitle: string;
  readonly deviceTooManyPopupContent: string;
  readonly loginRecordSwitchPopupTitle: string;
  readonly loginRecordSwitchPopupContent: string;
  readonly loginRecordSwitchPopupWarning: string;
  readonly logoutPopupTitle: string;
  readonly logoutPopupContent: string;
  readonly logoutPopupWarning: string;
  readonly logoutSuccessToast: string;
  readonly devicesCurrentSection: string;
  readonly devicesOtherSection: string;
  /** %s: the device's last use, written with the pattern commonYearMonthDaySlash. */
  readonly devicesLastLogin: string;
  /** %s: the other device's display name. */
  readonly devicesLogoutPopupTitle: string;
  readonly devicesLogoutPopupContent: string;
  readonly devicesNameSavedToast: string;
  readonly devicesNameTooLongToast: string;
  readonly guestNickname: string;
  readonly guestWarningTooltip: string;
  readonly guestProfilePicToast: string;
  readonly genderFemale: string;
  readonly genderMale: string;
  readonly genderOther: string;
  readonly continuity1Day: string;
  /** %d: the number of consecutive days. */
  readonly continuityDays: string;
  readonly continuity1GuestContent: string;
  /** %d: the number of consecutive days. */
  readonly continuityGuestContent: string;
  /**
   * Only the Korean text holds "%s" (the nickname, empty when there is none); callers pass the nickname only
   * when the text contains "%s".
   */
  readonly continuity1MemberContent: string;
  /**
   * %d: the number of consecutive days. Only the Korean text holds a leading "%s" (the nickname); callers pass
   * the nickname first only when the text contains "%s".
   */
  readonly continuityMemberContent: string;
  readonly continuityTooltip: string;
  readonly commonCopy: string;
  /** The logout pop-up of a guest: nothing of a guest survives a logout. */
  readonly logoutGuestPopupWarning: string;
}
