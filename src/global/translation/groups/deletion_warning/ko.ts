/*
 * Korean wording for the popups that ask before a block, an icon or a record is deleted, with the
 * days of content lost for the five special blocks.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The %d opens each counted sentence and is joined to 일간, so 12 gives 12일간. The two record titles
 * have no content text beside them and must be clear alone.
 */
export const deletionWarningKo: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: '음악 블록을 삭제할까요?',
  deleteSpecialMusicPopupContent: '%d일간의 음악 기록도 함께 삭제됩니다.',
  deleteSpecialStepsPopupTitle: '걸음수 블록을 삭제할까요?',
  deleteSpecialStepsPopupContent: '%d일간의 걸음수 기록도 함께 삭제되며, 걸음수 자동 연동이 해제됩니다.',
  deleteSpecialMenstruationPopupTitle: '생리 블록을 삭제할까요?',
  deleteSpecialMenstruationPopupContent: '%d일간의 생리 기록도 함께 삭제됩니다.',
  deleteSpecialExercisePopupTitle: '운동 블록을 삭제할까요?',
  deleteSpecialExercisePopupContent: '%d일간의 운동 기록도 함께 삭제됩니다.',
  deleteSpecialSleepPopupTitle: '수면 블록을 삭제할까요?',
  deleteSpecialSleepPopupContent: '%d일간의 수면 기록도 함께 삭제됩니다.',
  deleteBlockPopupTitle: '이 블록을 삭제할까요?',
  deleteBlockPopupContent: '이 블록의 모든 기록이 삭제됩니다.',
  deleteIconPopupTitle: '이 아이콘을 삭제할까요?',
  deleteIconPopupContent: '이 아이콘의 모든 기록이 삭제됩니다.',
  deleteSpecialBlockRecordPopupTitle: '이 기록을 삭제할까요?',
  deleteEntryPopupTitle: '이 기록을 정말 삭제할까요?',
};
