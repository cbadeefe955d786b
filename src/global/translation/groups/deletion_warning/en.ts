/*
 * English wording for the popups that ask before a block, an icon or a record is deleted. The
 * texts for music, steps, menstruation, exercise and sleep also state how much recorded content
 * goes with the block.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * Each of those five contents holds one %d, which has to survive any rewording or the count has no
 * place to appear: 12 gives "12 days of music entries". The steps text also warns that syncing
 * stops.
 */
export const deletionWarningEn: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: 'Delete the Music Block?',
  deleteSpecialMusicPopupContent: '%d days of music entries will be permanently deleted as well.',
  deleteSpecialStepsPopupTitle: 'Delete the Steps Block?',
  deleteSpecialStepsPopupContent:
    '%d days of steps entries will be permanently deleted as well, and your steps data syncing will be disconnected.',
  deleteSpecialMenstruationPopupTitle: 'Delete the Menstruation Block?',
  deleteSpecialMenstruationPopupContent:
    '%d days of menstruation entries will be permanently deleted as well.',
  deleteSpecialExercisePopupTitle: 'Delete the Exercise Block?',
  deleteSpecialExercisePopupContent: '%d days of exercise entries will be permanently deleted as well.',
  deleteSpecialSleepPopupTitle: 'Delete the Sleep Block?',
  deleteSpecialSleepPopupContent: '%d days of sleep entries will be permanently deleted as well.',
  deleteBlockPopupTitle: 'Are you sure you want to delete this block?',
  deleteBlockPopupContent: 'All records of this block will be deleted.',
  deleteIconPopupTitle: 'Are you sure you want to delete this icon?',
  deleteIconPopupContent: 'All records of this icon will be deleted.',
  deleteSpecialBlockRecordPopupTitle: 'Delete this record?',
  deleteEntryPopupTitle: 'Are you sure you want to delete this record?',
};
