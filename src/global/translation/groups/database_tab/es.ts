/*
 * Spanish wording for the pages shown when the diary is open in another tab or cannot be opened
 * here, and for the notes about a record in progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes "guardar" means saved in the diary and "conservar" means kept on this
 * device. Swapping the verbs would tell the user that a record is stored when only a local copy
 * exists. The texts address the user as "tú", as in "Úsalo aquí".
 */
export const databaseTabEs: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'El diario está abierto en otra pestaña',
  diaryOpenElsewhereContent:
    'Tu diario se abre en una sola pestaña a la vez, para que nada se guarde dos veces. Úsalo aquí y la otra pestaña mostrará esta página.',
  diaryOpenElsewhereButton: 'Usar aquí',
  diaryCannotOpenTitle: 'El diario no se puede abrir en este navegador',
  diaryCannotOpenContent:
    'Este navegador no permite que el diario guarde sus datos aquí: puede que sea demasiado antiguo, que estés en una ventana privada o que otra pestaña aún lo esté soltando. Cierra las otras pestañas del diario y vuelve a intentarlo, o ábrelo en un navegador actualizado fuera de una ventana privada.',
  handOverSavedNote: 'Tu registro se guardó antes de que el diario pasara a la otra pestaña.',
  handOverKeptNote:
    'Tu registro sin guardar se conserva en este dispositivo: abre ese día en la otra pestaña para continuar.',
  handOverUnansweredNote:
    'El guardado de tu registro no recibió respuesta antes de que el diario cambiara de pestaña. Se conserva en este dispositivo, y el día se comprueba cuando lo abres en la otra pestaña.',
  handOverNotSavedNote:
    'No se pudo guardar tu registro antes de que el diario cambiara de pestaña. Se conserva en este dispositivo: abre ese día en la otra pestaña para guardarlo.',
  handOverLostNote: 'No se pudo conservar en este dispositivo tu registro sin guardar.',
};
