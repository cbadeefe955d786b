/** Texts of the data restoration request. */
export interface DataRestorationTexts {
  readonly resurrectionBeginButton: string;
  readonly resurrectionFindBackupButton: string;
  readonly resurrectionLocalUploadButton: string;
  readonly resurrectionBackupUploadButton: string;
  readonly resurrectionCompleteButton: string;
  readonly resurrectionExitButton: string;
  readonly resurrectionExitPopupTitle: string;
  readonly resurrectionExitPopupContent: string;
  readonly resurrectionExitPopupButton: string;
  readonly resurrectionPage: string;
  readonly resurrectionDesc: string;
  readonly resurrectionUpdatedDesc: string;
  readonly resurrectionWarning: string;
  readonly resurrectionWhatToggle: string;
  readonly resurrectionWhatContent: string;
  readonly resurrectionBackupToggle: string;
  readonly resurrectionBackupContent: string;
  readonly resurrectionCheck0: string;
  readonly resurrectionCheck1: string;
  readonly resurrectionEmailTitle: string;
  readonly resurrectionEmailDesc: string;
  /** A sample address, the same in every language. */
  readonly resurrectionEmailHint: string;
  readonly resurrectionEmailRequest: string;
  readonly resurrectionEmailResend: string;
  readonly resurrectionEmailCodeHint: string;
  readonly resurrectionEmailVerify: string;
  readonly resurrectionEmailVerified: string;
  readonly resurrectionEmailCodeWrong: string;
  readonly resurrectionSelectTypeTitle: string;
  readonly resurrectionSelectTypeDesc: string;
  readonly resurrectionSelectType0Title: string;
  readonly resurrectionSelectType0Desc: string;
  readonly resurrectionSelectType0Button: string;
  readonly resurrectionSelectType1Title: string;
  readonly resurrectionSelectType1Desc: string;
  readonly resurrectionSelectType1Button: string;
  readonly resurrectionNoLocalFoundToast: string;
  readonly resurrectionFindBackupTitle: string;
  readonly resurrectionFindBackupDesc: string;
  readonly resurrectionFindBackupGoogle: string;
  readonly resurrectionFindBackupNotYet: string;
  readonly resurrectionFindBackupFailed: string;
  readonly resurrectionFindBackupConnect: string;
  readonly resurrectionFindBackupDisconnect: string;
  readonly resurrectionFindBackupNoConnect: string;
  readonly resurrectionFindBackupNoFile: string;
  readonly resurrectionFindBackupNoDesc: string;
  readonly resurrectionFindBackupAnotherButton: string;
  readonly resurrectionFindBackupLocalButton: string;
  readonly resurrectionFindBackupNoConnectToast: string;
  readonly resurrectionLocalUploadTitle: string;
  /** Names the support e-mail address (a setting) in its first bold run. */
  readonly resurrectionLocalUploadDesc: string;
  readonly resurrectionBackupUploadTitle: string;
  /** Names the support e-mail address (a setting) in its first bold run. */
  readonly resurrectionBackupUploadDesc: string;
  readonly resurrectionUploadingTitle: string;
  readonly resurrectionUploadingWarning: string;
  /** Names the support e-mail address (a setting) in its bold run. */
  readonly resurrectionUploadingNotice: string;
  readonly resurrectionCompleteTitle: string;
  /** %s: the verified e-mail address the user entered. */
  readonly resurrectionCompleteDesc: string;
  /** Names the support e-mail address (a setting) in its bold run. */
  readonly resurrectionCompleteNotice: string;
  readonly resurrectionEmailCopiedToast: string;
}
