/*
 * Portuguese wording for selecting photos, browsing the gallery and reporting image problems or
 * saves, as constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * The load failure has two forms: a full sentence for the toast and the shorter "Falha ao
 * carregar" in imageLoadFailed.
 */
export const photoPt: PhotoTexts = {
  albumPicker: 'Ver tudo',
  albumPickerTitle: 'Álbum',
  photoPickerRecent: 'Mais recentes',
  photoPickerEmpty: 'Nenhuma foto',
  selectedPhotosLimitContent: 'Selecione até 3 fotos.',
  photoAddAllowedPhotosButton: 'Selecionar novas fotos',
  photoNoneAllowed: 'Nenhuma foto permitida disponível.',
  photoLoadingFailedToast: 'Não foi possível carregar a foto.',
  photoTooBigToast: 'A imagem é grande demais para enviar.',
  photoGalPage: 'Galeria de fotos',
  photoGalEmpty: 'Ainda não há fotos registradas.',
  imageLoadFailed: 'Falha ao carregar',
  imageSavedToast: 'Imagem salva!',
};
