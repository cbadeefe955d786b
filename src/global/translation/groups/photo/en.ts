/*
 * English wording for the photo picker, the gallery and image toasts, held as one constant object
 * with no logic.
 */
import type { PhotoTexts } from './keys';

/**
 * The PhotoTexts annotation makes a missing or misspelled key a compile error. The limit of 3 is
 * plain text, not a parameter.
 */
export const photoEn: PhotoTexts = {
  albumPicker: 'See all',
  albumPickerTitle: 'Album',
  photoPickerRecent: 'Newest',
  photoPickerEmpty: 'No photos',
  selectedPhotosLimitContent: 'Select up to 3 photos.',
  photoAddAllowedPhotosButton: 'Select new photos',
  photoNoneAllowed: 'No permitted photos available.',
  photoLoadingFailedToast: 'Failed to load photo.',
  photoTooBigToast: 'Image too big to upload.',
  photoGalPage: 'Photo Gallery',
  photoGalEmpty: 'No photos recorded yet.',
  imageLoadFailed: 'Failed to load',
  imageSavedToast: 'Image saved!',
};
