/*
 * Spanish wording for the popups that ask before a block, an icon or a record is deleted,
 * including the number of days of content lost with a music, steps, menstruation, exercise or
 * sleep block.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * The %d stands in the middle of the sentence, so 12 gives "12 días de registros de música". The
 * general block and icon contents have no %d and speak of all the records instead, so they can be
 * shown without a count.
 */
export const deletionWarningEs: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: '¿Eliminar el bloque de música?',
  deleteSpecialMusicPopupContent: 'También se eliminarán de forma permanente %d días de registros de música.',
  deleteSpecialStepsPopupTitle: '¿Eliminar el bloque de pasos?',
  deleteSpecialStepsPopupContent:
    'También se eliminarán de forma permanente %d días de registros de pasos y se desconectará la sincronización de tus pasos.',
  deleteSpecialMenstruationPopupTitle: '¿Eliminar el bloque de menstruación?',
  deleteSpecialMenstruationPopupContent:
    'También se eliminarán de forma permanente %d días de registros de menstruación.',
  deleteSpecialExercisePopupTitle: '¿Eliminar el bloque de ejercicio?',
  deleteSpecialExercisePopupContent:
    'También se eliminarán de forma permanente %d días de registros de ejercicio.',
  deleteSpecialSleepPopupTitle: '¿Eliminar el bloque de sueño?',
  deleteSpecialSleepPopupContent: 'También se eliminarán de forma permanente %d días de registros de sueño.',
  deleteBlockPopupTitle: '¿Seguro que quieres eliminar este bloque?',
  deleteBlockPopupContent: 'Se eliminarán todos los registros de este bloque.',
  deleteIconPopupTitle: '¿Seguro que quieres eliminar este icono?',
  deleteIconPopupContent: 'Se eliminarán todos los registros de este icono.',
  deleteSpecialBlockRecordPopupTitle: '¿Eliminar este registro?',
  deleteEntryPopupTitle: '¿Seguro que quieres eliminar este registro?',
};
