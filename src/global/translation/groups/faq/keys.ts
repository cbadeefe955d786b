/** Texts of the FAQ: the list page, the categories and every item's question and answer. */
export interface FaqTexts {
  /**
   * Heading for the categories. The fields are readonly, which stops assignments at compile time
   * but doesn't freeze the object at run time.
   */
  readonly faqCategory: string;
  readonly faqTopFive: string;
  /**
   * Label of the link beside the top five. It may read the same as faqCategoryOther, as it does in
   * Indonesian, so a label can't serve as an identifier.
   */
  readonly faqTopFiveMore: string;
  readonly faqCategoryAll: string;
  readonly faqCategoryRecords: string;
  readonly faqCategoryAccountLogin: string;
  readonly faqCategoryFeatures: string;
  /**
   * The translations show "Themes" here, not "Purchases"; the key names the category, and the
   * visible label is narrower.
   */
  readonly faqCategoryPurchases: string;
  readonly faqCategoryBugs: string;
  readonly faqCategoryOther: string;
  readonly faqEditBlocksQ: string;
  /**
   * Answers may hold bold runs between double asterisks, so the display code has to interpret
   * these and not print them raw.
   */
  readonly faqEditBlocksA: string;
  readonly faqNoReminderQ: string;
  readonly faqNoReminderA: string;
  readonly faqAppDeleteRecordQ: string;
  readonly faqAppDeleteRecordA: string;
  readonly faqNewDeviceQ: string;
  readonly faqNewDeviceA: string;
  readonly faqMultipleDeviceQ: string;
  /**
   * States the limit of 5 devices as plain text, repeated in each language.
   */
  readonly faqMultipleDeviceA: string;
  readonly faqDeleteAccountQ: string;
  readonly faqDeleteAccountA: string;
  readonly faqCantSaveRecordQ: string;
  readonly faqCantSaveRecordA: string;
  readonly faqBackupQ: string;
  readonly faqBackupA: string;
  readonly faqGuestToAccountQ: string;
  readonly faqGuestToAccountA: string;
  readonly faqFreeUseQ: string;
  readonly faqFreeUseA: string;
  readonly faqEmailSignupQ: string;
  /**
   * Names the supported social logins. faqForgotAccountA lists the same five, so a change to one
   * belongs in both.
   */
  readonly faqEmailSignupA: string;
  readonly faqMonthlyThemeQ: string;
  readonly faqMonthlyThemeA: string;
  readonly faqForgotAccountQ: string;
  readonly faqForgotAccountA: string;
  /**
   * In the health entries the Google suffix follows the Q or A, so a key ending in Q or A can't be
   * assumed when pairing questions with answers.
   */
  readonly faqImportHealthQGoogle: string;
  readonly faqImportHealthAGoogle: string;
  readonly faqHealthConnectErrorQGoogle: string;
  readonly faqHealthConnectErrorAGoogle: string;
  readonly faqGetCloversQ: string;
  /** The bold run is the maker's social-media handle, a setting. */
  readonly faqGetCloversA: string;
  readonly faqVer2BackupRestoreQ: string;
  /**
   * Opens with a bold question, then a line feed, then the reply, so the display has to keep line
   * breaks.
   */
  readonly faqVer2BackupRestoreA: string;
}
