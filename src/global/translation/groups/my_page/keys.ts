/** Texts of my page, the account page and the profile-picture page. */
export interface MyPageTexts {
  readonly mypageTab: string;
  readonly mypageTabAccountSection: string;
  readonly mypageTabSignupButton: string;
  readonly mypageTabMyrecordsSection: string;
  readonly mypageTabTotalDays: string;
  /** %d: the entry count. */
  readonly mypageTabTotalDaysUnit: string;
  readonly mypageTabTotalPhotos: string;
  /** %d: the photo count. */
  readonly mypageTabTotalPhotosUnit: string;
  readonly mypageTabThemeCal: string;
  readonly mypageTabMoreSection: string;
  readonly mypageTabWidget: string;
  readonly mypageTabInviteFriend: string;
  readonly mypageTabUserInterview: string;
  readonly mypageAccountPage: string;
  readonly mypageUserId: string;
  readonly mypageUserIdCopySuccessToast: string;
  readonly mypageEnterBirthday: string;
  readonly mypageChangeBirthday: string;
  readonly mypageBirthdayChangeSuccessToast: string;
  readonly mypageEnterGender: string;
  readonly mypageChangeGender: string;
  readonly mypageGenderChangeSuccessToast: string;
  readonly mypageNicknameChangeSuccessToast: string;
  /** A change of the profile that the server did not take. */
  readonly mypageChangeFailToast: string;
  readonly mypageLoginInfoSection: string;
  readonly mypageMySocial: string;
  readonly mypageChangeSocial: string;
  readonly mypageMySocialGoogle: string;
  readonly mypageMySocialApple: string;
  readonly mypageMySocialKakao: string;
  readonly mypageMySocialLINE: string;
  readonly mypageMySocialFacebook: string;
  readonly mypageChangeSocialToGoogle: string;
  readonly mypageChangeSocialToApple: string;
  readonly mypageSocialChangeSuccessToast: string;
  readonly mypageSocialChangeFailToast: string;
  readonly mypageChangeSocialUsedEmailPopupTitle: string;
  readonly mypageChangeSocialUsedEmailPopupContent: string;
  readonly mypageChangeProfileTitle: string;
  readonly mypageProfileRecentSection: string;
  readonly mypageProfileChangeSuccessToast: string;
}
