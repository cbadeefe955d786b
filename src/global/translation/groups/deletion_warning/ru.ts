/*
 * Russian wording for the popups that ask before a block, an icon or a record is deleted,
 * including the days of content lost for the five special blocks.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The word for day changes with the number in Russian (1 день, 3 дня, 5 дней). The abbreviation
 * "дн." avoids choosing a form, so one text serves each count: "за 1 дн.", "за 3 дн.", "за 5 дн.".
 */
export const deletionWarningRu: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: 'Удалить блок музыки?',
  deleteSpecialMusicPopupContent: 'Записи о музыке за %d дн. также будут удалены навсегда.',
  deleteSpecialStepsPopupTitle: 'Удалить блок шагов?',
  deleteSpecialStepsPopupContent:
    'Записи о шагах за %d дн. также будут удалены навсегда, а синхронизация шагов отключится.',
  deleteSpecialMenstruationPopupTitle: 'Удалить блок менструации?',
  deleteSpecialMenstruationPopupContent: 'Записи о менструации за %d дн. также будут удалены навсегда.',
  deleteSpecialExercisePopupTitle: 'Удалить блок упражнений?',
  deleteSpecialExercisePopupContent: 'Записи об упражнениях за %d дн. также будут удалены навсегда.',
  deleteSpecialSleepPopupTitle: 'Удалить блок сна?',
  deleteSpecialSleepPopupContent: 'Записи о сне за %d дн. также будут удалены навсегда.',
  deleteBlockPopupTitle: 'Вы точно хотите удалить этот блок?',
  deleteBlockPopupContent: 'Все записи этого блока будут удалены.',
  deleteIconPopupTitle: 'Вы точно хотите удалить эту иконку?',
  deleteIconPopupContent: 'Все записи с этой иконкой будут удалены.',
  deleteSpecialBlockRecordPopupTitle: 'Удалить эту запись?',
  deleteEntryPopupTitle: 'Вы точно хотите удалить эту запись?',
};
