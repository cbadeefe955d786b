/*
 * Japanese wording for the popups that ask before a block, an icon or a record is deleted, with
 * the days of content lost for the five special blocks.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The %d is joined to its counter without a space, so 12 gives 12日分. The same form fits any count,
 * as Japanese has no plural ending here.
 */
export const deletionWarningJa: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: '音楽ブロックを削除しますか？',
  deleteSpecialMusicPopupContent: '%d日分の音楽の記録も完全に削除されます。',
  deleteSpecialStepsPopupTitle: '歩数ブロックを削除しますか？',
  deleteSpecialStepsPopupContent: '%d日分の歩数の記録も完全に削除され、歩数データの連携も解除されます。',
  deleteSpecialMenstruationPopupTitle: '生理ブロックを削除しますか？',
  deleteSpecialMenstruationPopupContent: '%d日分の生理の記録も完全に削除されます。',
  deleteSpecialExercisePopupTitle: '運動ブロックを削除しますか？',
  deleteSpecialExercisePopupContent: '%d日分の運動の記録も完全に削除されます。',
  deleteSpecialSleepPopupTitle: '睡眠ブロックを削除しますか？',
  deleteSpecialSleepPopupContent: '%d日分の睡眠の記録も完全に削除されます。',
  deleteBlockPopupTitle: 'このブロックを削除してもよろしいですか？',
  deleteBlockPopupContent: 'このブロックのすべての記録が削除されます。',
  deleteIconPopupTitle: 'このアイコンを削除してもよろしいですか？',
  deleteIconPopupContent: 'このアイコンのすべての記録が削除されます。',
  deleteSpecialBlockRecordPopupTitle: 'この記録を削除しますか？',
  deleteEntryPopupTitle: 'この記録を削除してもよろしいですか？',
};
