/*
 * Spanish wording for choosing photos, browsing the gallery and reporting load, size and save
 * results, as plain constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * Addresses the user informally ("Selecciona"), so new strings should keep that form. The 3 in the
 * limit text is typed in by hand.
 */
export const photoEs: PhotoTexts = {
  albumPicker: 'Ver todo',
  albumPickerTitle: 'Álbum',
  photoPickerRecent: 'Más recientes',
  photoPickerEmpty: 'No hay fotos',
  selectedPhotosLimitContent: 'Selecciona hasta 3 fotos.',
  photoAddAllowedPhotosButton: 'Seleccionar fotos nuevas',
  photoNoneAllowed: 'No hay fotos permitidas disponibles.',
  photoLoadingFailedToast: 'No se pudo cargar la foto.',
  photoTooBigToast: 'La imagen es demasiado grande para subirla.',
  photoGalPage: 'Galería de fotos',
  photoGalEmpty: 'Todavía no hay fotos registradas.',
  imageLoadFailed: 'Error al cargar',
  imageSavedToast: '¡Imagen guardada!',
};
