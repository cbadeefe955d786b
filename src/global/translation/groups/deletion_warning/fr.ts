/*
 * French wording for the popups that ask before a block, an icon or a record is deleted, including
 * the number of days of content lost with a music, steps, menstruation, exercise or sleep block.
 */
import type { DeletionWarningTexts } from './keys';

/**
 * Here the number belongs to "jours" late in the phrase: 12 gives "Les enregistrements de musique
 * de 12 jours". The exercise content is in double quotes because of the apostrophe in
 * "d'exercice". The space before each question mark is French typography and should stay.
 */
export const deletionWarningFr: DeletionWarningTexts = {
  deleteSpecialMusicPopupTitle: 'Supprimer le bloc Musique ?',
  deleteSpecialMusicPopupContent:
    'Les enregistrements de musique de %d jours seront aussi définitivement supprimés.',
  deleteSpecialStepsPopupTitle: 'Supprimer le bloc Pas ?',
  deleteSpecialStepsPopupContent:
    'Les enregistrements de pas de %d jours seront aussi définitivement supprimés, et la synchronisation de vos pas sera désactivée.',
  deleteSpecialMenstruationPopupTitle: 'Supprimer le bloc Règles ?',
  deleteSpecialMenstruationPopupContent:
    'Les enregistrements de règles de %d jours seront aussi définitivement supprimés.',
  deleteSpecialExercisePopupTitle: 'Supprimer le bloc Exercice ?',
  deleteSpecialExercisePopupContent:
    "Les enregistrements d'exercice de %d jours seront aussi définitivement supprimés.",
  deleteSpecialSleepPopupTitle: 'Supprimer le bloc Sommeil ?',
  deleteSpecialSleepPopupContent:
    'Les enregistrements de sommeil de %d jours seront aussi définitivement supprimés.',
  deleteBlockPopupTitle: 'Voulez-vous vraiment supprimer ce bloc ?',
  deleteBlockPopupContent: 'Tous les enregistrements de ce bloc seront supprimés.',
  deleteIconPopupTitle: 'Voulez-vous vraiment supprimer cette icône ?',
  deleteIconPopupContent: 'Tous les enregistrements de cette icône seront supprimés.',
  deleteSpecialBlockRecordPopupTitle: 'Supprimer cet enregistrement ?',
  deleteEntryPopupTitle: 'Voulez-vous vraiment supprimer cet enregistrement ?',
};
