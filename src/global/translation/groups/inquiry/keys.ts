/** Texts of customer inquiries, feedback and the app-wide error pop-ups. */
export interface InquiryTexts {
  /**
   * The category keys from here to inquiryCategoryMigration are separate properties and not a
   * list, so a further category needs its own key here and a text in every object typed as
   * InquiryTexts.
   */
  readonly inquiryCategoryRecords: string;
  readonly inquiryCategoryAccountLogin: string;
  readonly inquiryCategoryFeatures: string;
  readonly inquiryCategoryEditStructure: string;
  readonly inquiryCategoryPurchases: string;
  readonly inquiryCategoryBug: string;
  readonly inquiryCategoryOther: string;
  readonly inquiryCategoryFeedback: string;
  readonly inquiryCategoryMigration: string;
  /**
   * Four separate status labels start here. The type does not link them to any status value, so
   * the code that shows a status has to choose the key.
   */
  readonly inquiryStatusPending: string;
  readonly inquiryStatusNewReply: string;
  readonly inquiryStatusSent: string;
  readonly inquiryStatusResolved: string;
  readonly inquiryCategory: string;
  readonly sendInquiryFaqCallout: string;
  readonly sendInquirySection: string;
  readonly sendInquiryHint: string;
  readonly sendInquiryNoticeTitle: string;
  /** The two bold runs are links to the terms of service and to the privacy policy. */
  readonly sendInquiryNoticeContent: string;
  readonly sendInquiryButton: string;
  readonly sendInquiryWriteMoreToast: string;
  readonly sendInquirySuccessToast: string;
  readonly sendInquiryServerErrorToast: string;
  readonly inquiryHistoryEmpty: string;
  readonly inquiryUserReply: string;
  readonly inquiryTeamReply: string;
  readonly inquiryTeamReplyPending: string;
  readonly inquiryResolvedCallout: string;
  readonly sendReplySection: string;
  readonly sendReplyHint: string;
  readonly sendReplyCallout: string;
  readonly sendReplyButton: string;
  readonly sendReplyResolvedButton: string;
  /**
   * Resolving an inquiry has its own success and failure texts, apart from those for sending one.
   */
  readonly inquiryResolveSuccessToast: string;
  readonly inquiryResolveFailToast: string;
  readonly feedbackHint: string;
  readonly feedbackSendButton: string;
  readonly feedbackSuccessToast: string;
  /**
   * Only the body of this pop-up belongs to the group; no title or button text for it is declared
   * here.
   */
  readonly requiredUpdatePopupContent: string;
}
