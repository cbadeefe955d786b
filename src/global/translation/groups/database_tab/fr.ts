import type { DatabaseTabTexts } from './keys';

export const databaseTabFr: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'Le journal est ouvert dans un autre onglet',
  diaryOpenElsewhereContent:
    "Votre journal ne s'ouvre que dans un onglet à la fois, pour que rien ne soit enregistré deux fois. Utilisez-le ici et l'autre onglet affichera cette page.",
  diaryOpenElsewhereButton: 'Utiliser ici',
};
