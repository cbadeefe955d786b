/*
 * Portuguese wording for the pages shown when the diary is open in another tab or cannot be opened
 * here, and for the notes on a record in progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes "salvar" is saving in the diary and "guardar" is keeping a copy on this
 * device. The lost note needs both: the record was not saved, and it could not be kept either, so
 * it names no day to reopen.
 */
export const databaseTabPt: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'O diário está aberto em outra aba',
  diaryOpenElsewhereContent:
    'Seu diário fica aberto em uma aba por vez, para que nada seja salvo duas vezes. Use-o aqui e a outra aba mostrará esta página.',
  diaryOpenElsewhereButton: 'Usar aqui',
  diaryCannotOpenTitle: 'O diário não pode ser aberto neste navegador',
  diaryCannotOpenContent:
    'Este navegador não permite que o diário guarde seus dados aqui: ele pode ser antigo demais, estar em uma janela anônima ou outra aba ainda pode estar liberando o diário. Feche as outras abas do diário e tente de novo, ou abra-o em um navegador atualizado fora de uma janela anônima.',
  handOverSavedNote: 'Seu registro foi salvo antes de o diário passar para a outra aba.',
  handOverKeptNote:
    'Seu registro não salvo está guardado neste dispositivo: abra esse dia na outra aba para continuar.',
  handOverUnansweredNote:
    'O salvamento do seu registro não recebeu resposta antes de o diário mudar de aba. Ele está guardado neste dispositivo, e o dia é verificado quando você o abre na outra aba.',
  handOverNotSavedNote:
    'Não foi possível salvar seu registro antes de o diário mudar de aba. Ele está guardado neste dispositivo: abra esse dia na outra aba para salvá-lo.',
  handOverLostNote: 'Não foi possível guardar neste dispositivo seu registro não salvo.',
};
