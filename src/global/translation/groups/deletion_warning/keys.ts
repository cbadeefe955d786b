/** Texts of the warnings before recorded content, an entry, a block or an icon is deleted. */
export interface DeletionWarningTexts {
  readonly deleteSpecialMusicPopupTitle: string;
  /** %d: the number of entries that hold music. */
  readonly deleteSpecialMusicPopupContent: string;
  readonly deleteSpecialStepsPopupTitle: string;
  /** %d: the number of entries that hold steps. */
  readonly deleteSpecialStepsPopupContent: string;
  readonly deleteSpecialMenstruationPopupTitle: string;
  /** %d: the number of entries that hold menstruation. */
  readonly deleteSpecialMenstruationPopupContent: string;
  readonly deleteSpecialExercisePopupTitle: string;
  /** %d: the number of entries that hold exercises. */
  readonly deleteSpecialExercisePopupContent: string;
  readonly deleteSpecialSleepPopupTitle: string;
  /** %d: the number of entries that hold sleep. */
  readonly deleteSpecialSleepPopupContent: string;
  readonly deleteBlockPopupTitle: string;
  readonly deleteBlockPopupContent: string;
  readonly deleteIconPopupTitle: string;
  readonly deleteIconPopupContent: string;
  readonly deleteSpecialBlockRecordPopupTitle: string;
  readonly deleteEntryPopupTitle: string;
}
