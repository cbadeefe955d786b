/** Texts of the first-record, create-account, review and birthday pop-ups. */
export interface PopupsTexts {
  readonly firstEntryPopupTitle: string;
  /**
   * The three numbered contents are separate keys: a remark on the first plim, what is now
   * unlocked, and the reason to create an account.
   */
  readonly firstEntryPopupContent00: string;
  readonly firstEntryPopupContent01: string;
  readonly firstEntryPopupContent02: string;
  readonly firstEntryPopupButton: string;
  readonly createAccountPopupTitle: string;
  readonly createAccountPopupContent: string;
  readonly enjoyingVesperlinPopupContent: string;
  /**
   * Answers the question above, so its translation must fit that question's wording.
   */
  readonly enjoyingVesperlinPopupNoButton: string;
  readonly enjoyingVesperlinPopupYesButton: string;
  readonly happyBirthdayPopupTitle: string;
  readonly happyBirthdayPopupContent: string;
  /**
   * Names the gift amount as literal text.
   */
  readonly happyBirthdayPopupButton: string;
  readonly happyBirthdayCloverToast: string;
  readonly happyBirthdayAlreadyToast: string;
}
