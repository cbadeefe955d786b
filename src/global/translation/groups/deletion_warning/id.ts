/*
 * Indonesian wording for the popups that ask before a block, an icon or a record is deleted,
 * including the number of days of content lost with a music, steps, menstruation, exercise or
 * sleep block.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * Indonesian nouns do not change with number, so "selama %d hari" reads correctly for 1 as well as
 * for 12. Only the steps content names a second effect, the end of step syncing.
 */
export const deletionWarningId: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: 'Hapus blok Musik?',
  deleteSpecialMusicPopupContent: 'Catatan musik selama %d hari juga akan dihapus secara permanen.',
  deleteSpecialStepsPopupTitle: 'Hapus blok Langkah?',
  deleteSpecialStepsPopupContent:
    'Catatan langkah selama %d hari juga akan dihapus secara permanen, dan sinkronisasi data langkah Anda akan diputuskan.',
  deleteSpecialMenstruationPopupTitle: 'Hapus blok Menstruasi?',
  deleteSpecialMenstruationPopupContent:
    'Catatan menstruasi selama %d hari juga akan dihapus secara permanen.',
  deleteSpecialExercisePopupTitle: 'Hapus blok Olahraga?',
  deleteSpecialExercisePopupContent: 'Catatan olahraga selama %d hari juga akan dihapus secara permanen.',
  deleteSpecialSleepPopupTitle: 'Hapus blok Tidur?',
  deleteSpecialSleepPopupContent: 'Catatan tidur selama %d hari juga akan dihapus secara permanen.',
  deleteBlockPopupTitle: 'Yakin ingin menghapus blok ini?',
  deleteBlockPopupContent: 'Semua catatan di blok ini akan dihapus.',
  deleteIconPopupTitle: 'Yakin ingin menghapus ikon ini?',
  deleteIconPopupContent: 'Semua catatan dengan ikon ini akan dihapus.',
  deleteSpecialBlockRecordPopupTitle: 'Hapus catatan ini?',
  deleteEntryPopupTitle: 'Yakin ingin menghapus catatan ini?',
};
