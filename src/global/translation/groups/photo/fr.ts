/*
 * French wording for the photo picker, gallery and image messages, a constant object checked
 * against PhotoTexts.
 */
import type { PhotoTexts } from './keys';

/**
 * Uses the "vous" form ("Sélectionnez"). Two strings are in double quotes because they contain
 * apostrophes, as in "jusqu'à 3 photos".
 */
export const photoFr: PhotoTexts = {
  albumPicker: 'Tout voir',
  albumPickerTitle: 'Album',
  photoPickerRecent: 'Plus récentes',
  photoPickerEmpty: 'Aucune photo',
  selectedPhotosLimitContent: "Sélectionnez jusqu'à 3 photos.",
  photoAddAllowedPhotosButton: 'Sélectionner de nouvelles photos',
  photoNoneAllowed: 'Aucune photo autorisée disponible.',
  photoLoadingFailedToast: 'Impossible de charger la photo.',
  photoTooBigToast: 'Image trop volumineuse pour être envoyée.',
  photoGalPage: 'Galerie photo',
  photoGalEmpty: "Aucune photo enregistrée pour l'instant.",
  imageLoadFailed: 'Échec du chargement',
  imageSavedToast: 'Image enregistrée !',
};
