import type { DatabaseTabTexts } from './keys';

export const databaseTabPt: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'O diário está aberto em outra aba',
  diaryOpenElsewhereContent:
    'Seu diário fica aberto em uma aba por vez, para que nada seja salvo duas vezes. Use-o aqui e a outra aba mostrará esta página.',
  diaryOpenElsewhereButton: 'Usar aqui',
};
