/*
 * Portuguese wording for the popups that ask before a block, an icon or a record is deleted,
 * including the number of days of content lost with a music, steps, menstruation, exercise or
 * sleep block.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The counted sentences begin with %d, so 12 gives "12 dias de registros de música". The steps
 * content adds that syncing will be disconnected, an effect that the other blocks' texts do not
 * mention; keep both halves when rewording it.
 */
export const deletionWarningPt: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: 'Excluir o bloco de música?',
  deleteSpecialMusicPopupContent: '%d dias de registros de música também serão excluídos permanentemente.',
  deleteSpecialStepsPopupTitle: 'Excluir o bloco de passos?',
  deleteSpecialStepsPopupContent:
    '%d dias de registros de passos também serão excluídos permanentemente, e a sincronização dos seus passos será desconectada.',
  deleteSpecialMenstruationPopupTitle: 'Excluir o bloco de menstruação?',
  deleteSpecialMenstruationPopupContent:
    '%d dias de registros de menstruação também serão excluídos permanentemente.',
  deleteSpecialExercisePopupTitle: 'Excluir o bloco de exercício?',
  deleteSpecialExercisePopupContent:
    '%d dias de registros de exercício também serão excluídos permanentemente.',
  deleteSpecialSleepPopupTitle: 'Excluir o bloco de sono?',
  deleteSpecialSleepPopupContent: '%d dias de registros de sono também serão excluídos permanentemente.',
  deleteBlockPopupTitle: 'Tem certeza de que deseja excluir este bloco?',
  deleteBlockPopupContent: 'Todos os registros deste bloco serão excluídos.',
  deleteIconPopupTitle: 'Tem certeza de que deseja excluir este ícone?',
  deleteIconPopupContent: 'Todos os registros deste ícone serão excluídos.',
  deleteSpecialBlockRecordPopupTitle: 'Excluir este registro?',
  deleteEntryPopupTitle: 'Tem certeza de que deseja excluir este registro?',
};
