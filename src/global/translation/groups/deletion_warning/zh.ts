/*
 * Chinese wording for the popups that ask before a block, an icon or a record is deleted, with the
 * days of content lost for the five special blocks.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The %d is followed by a space and 天, so 12 gives "12 天"; the wording is the same for any count.
 */
export const deletionWarningZh: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: '要删除音乐模块吗？',
  deleteSpecialMusicPopupContent: '%d 天的音乐记录也将被永久删除。',
  deleteSpecialStepsPopupTitle: '要删除步数模块吗？',
  deleteSpecialStepsPopupContent: '%d 天的步数记录也将被永久删除，步数数据同步也会断开。',
  deleteSpecialMenstruationPopupTitle: '要删除月经模块吗？',
  deleteSpecialMenstruationPopupContent: '%d 天的月经记录也将被永久删除。',
  deleteSpecialExercisePopupTitle: '要删除运动模块吗？',
  deleteSpecialExercisePopupContent: '%d 天的运动记录也将被永久删除。',
  deleteSpecialSleepPopupTitle: '要删除睡眠模块吗？',
  deleteSpecialSleepPopupContent: '%d 天的睡眠记录也将被永久删除。',
  deleteBlockPopupTitle: '确定要删除这个模块吗？',
  deleteBlockPopupContent: '该模块的所有记录都将被删除。',
  deleteIconPopupTitle: '确定要删除这个图标吗？',
  deleteIconPopupContent: '该图标的所有记录都将被删除。',
  deleteSpecialBlockRecordPopupTitle: '要删除这条记录吗？',
  deleteEntryPopupTitle: '确定要删除这条记录吗？',
};
