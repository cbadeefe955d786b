/*
 * French wording for the pages shown when another tab has the diary or this browser cannot open
 * it, and for the notes on a record in progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes "enregistrée" stands for saved in the diary and "conservée" for kept on
 * this device, so each outcome stays distinct. Texts with an apostrophe, such as "l'autre onglet",
 * are in double quotes; in single quotes the apostrophe would end the string unless escaped.
 */
export const databaseTabFr: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'Le journal est ouvert dans un autre onglet',
  diaryOpenElsewhereContent:
    "Votre journal ne s'ouvre que dans un onglet à la fois, pour que rien ne soit enregistré deux fois. Utilisez-le ici et l'autre onglet affichera cette page.",
  diaryOpenElsewhereButton: 'Utiliser ici',
  diaryCannotOpenTitle: "Le journal ne peut pas s'ouvrir dans ce navigateur",
  diaryCannotOpenContent:
    'Ce navigateur ne permet pas au journal de garder ses données ici : il est peut-être trop ancien, en navigation privée, ou un autre onglet est encore en train de le libérer. Fermez les autres onglets du journal et réessayez, ou ouvrez-le dans un navigateur à jour hors navigation privée.',
  handOverSavedNote: "Votre entrée a été enregistrée avant que le journal ne passe dans l'autre onglet.",
  handOverKeptNote:
    "Votre entrée non enregistrée est conservée sur cet appareil : ouvrez ce jour dans l'autre onglet pour la reprendre.",
  handOverUnansweredNote:
    "L'enregistrement de votre entrée n'a pas reçu de réponse avant que le journal ne change d'onglet. Elle est conservée sur cet appareil, et ce jour est vérifié quand vous l'ouvrez dans l'autre onglet.",
  handOverNotSavedNote:
    "Votre entrée n'a pas pu être enregistrée avant que le journal ne change d'onglet. Elle est conservée sur cet appareil : ouvrez ce jour dans l'autre onglet pour l'enregistrer.",
  handOverLostNote: "Votre entrée non enregistrée n'a pas pu être conservée sur cet appareil.",
};
