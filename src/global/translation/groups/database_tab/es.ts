import type { DatabaseTabTexts } from './keys';

export const databaseTabEs: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'El diario está abierto en otra pestaña',
  diaryOpenElsewhereContent:
    'Tu diario se abre en una sola pestaña a la vez, para que nada se guarde dos veces. Úsalo aquí y la otra pestaña mostrará esta página.',
  diaryOpenElsewhereButton: 'Usar aquí',
};
