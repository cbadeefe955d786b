import type { DatabaseTabTexts } from './keys';

export const databaseTabPt: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'O diário está aberto em outra aba',
  diaryOpenElsewhereContent:
    'Seu diário fica aberto em uma aba por vez, para que nada seja salvo duas vezes. Use-o aqui e a outra aba mostrará esta página.',
  diaryOpenElsewhereButton: 'Usar aqui',
  diaryCannotOpenTitle: 'O diário não pode ser aberto neste navegador',
  diaryCannotOpenContent:
    'Este navegador não permite que o diário guarde seus dados aqui: ele pode ser antigo demais, estar em uma janela anônima ou outra aba ainda pode estar liberando o diário. Feche as outras abas do diário e tente de novo, ou abra-o em um navegador atualizado fora de uma janela anônima.',
};
