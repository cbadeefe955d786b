export interface RecordTexts {
  readonly entryUploadSuccessToast: string;
  readonly entryEditSuccessToast: string;
  readonly entryUploadImageFailToast: string;
  /** %s: where the one photo left out stood among the day's photos, from 1. */
  readonly entryPhotoLeftOutToast: string;
  /** %s: where the photos left out stood among the day's photos, from 1, as a list ("1, 3"). */
  readonly entryPhotosLeftOutToast: string;
  readonly sleepOverlapToast: string;
  readonly unsavedEditPopupTitle: string;
  readonly unsavedEditPopupContent: string;
  /** Asked when the record page opens on a day whose changes the server never confirmed. */
  readonly keptDraftPopupTitle: string;
  readonly keptDraftPopupContent: string;
  readonly keptDraftPopupDiscard: string;
  readonly keptDraftPopupRestore: string;
  /**
   * After Restore, when a new photo of the kept draft is no longer found on the device. %s: where it stood among
   * the draft's photos, from 1.
   */
  readonly keptDraftPhotoGoneToast: string;
  /** The same for several photos. %s: where they stood, from 1, as a list ("1, 3"). */
  readonly keptDraftPhotosGoneToast: string;
  /** The record page, while the account's days are still coming in after a sign-in. */
  readonly recordDayLoading: string;
  readonly entryDatePickerTitle: string;
  readonly dateOverwritePopupTitle: string;
  readonly dateOverwritePopupContent: string;
  readonly dateOverwritePopupButton: string;
  /** Asked at Done when another device deleted the day the page edits (or moves) since the page read it. */
  readonly dayDeletedElsewherePopupTitle: string;
  readonly dayDeletedElsewherePopupContent: string;
  readonly dayDeletedElsewherePopupButton: string;
  /** Asked at Done when the record moves off a day another device changed since the page read it. */
  readonly movedDayChangedPopupTitle: string;
  readonly movedDayChangedPopupContent: string;
  readonly movedDayChangedPopupButton: string;
  readonly datePickerTitle: string;
  readonly moodTitleQuestion: string;
  readonly textBlockHint: string;
  readonly textTooLongToast: string;
  readonly photoBlockPlaceholder: string;
  readonly photoOnly3Toast: string;
  readonly sleepBlockTitle: string;
  readonly sleepBlockPreviewTitle: string;
  readonly sleepBlockPreviewContent: string;
  readonly sleepBlockPlaceholder: string;
  readonly sleepTooManyToast: string;
  readonly sleepBlockPickerTitle: string;
  readonly sleepBlockPickerCenter: string;
  readonly sleepBedtime: string;
  readonly sleepWokeup: string;
  readonly sleepImportedFromHealth: string;
  readonly sleepUnitHour: string;
  readonly sleepUnitMinute: string;
  readonly stepsBlockTitle: string;
  readonly stepsBlockPreviewTitle: string;
  readonly stepsBlockPreviewContent: string;
  readonly stepsUnit: string;
  /** %s: the step count with grouping separators. */
  readonly stepsAmount: string;
  readonly menstruationBlockTitle: string;
  readonly menstruationBlockPreviewTitle: string;
  readonly menstruationBlockPreviewContent: string;
  readonly menstruationToday: string;
  /** %s: the signed day offset from the entry's day, such as "-2" or "+1". */
  readonly menstruationDays: string;
  readonly menstruationBackToToday: string;
  /** %d: the day of the cycle. */
  readonly menstruationOnDayCycle: string;
  readonly menstruationNoRecord: string;
  /** %d: the day number of the period. */
  readonly menstruationOnDay: string;
}
