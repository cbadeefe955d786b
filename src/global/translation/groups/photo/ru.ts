/*
 * Russian wording for the photo picker, gallery and image messages, as constant strings typed by
 * PhotoTexts.
 */
import type { PhotoTexts } from './keys';

/**
 * "фото" does not decline, so "до 3 фото" would stay grammatical with another number, though the 3
 * itself is fixed text.
 */
export const photoRu: PhotoTexts = {
  albumPicker: 'Все фото',
  albumPickerTitle: 'Альбом',
  photoPickerRecent: 'Новые',
  photoPickerEmpty: 'Нет фото',
  selectedPhotosLimitContent: 'Выберите до 3 фото.',
  photoAddAllowedPhotosButton: 'Выбрать другие фото',
  photoNoneAllowed: 'Нет фото, к которым разрешён доступ.',
  photoLoadingFailedToast: 'Не удалось загрузить фото.',
  photoTooBigToast: 'Изображение слишком большое для загрузки.',
  photoGalPage: 'Фотогалерея',
  photoGalEmpty: 'Пока нет ни одного фото.',
  imageLoadFailed: 'Не удалось загрузить',
  imageSavedToast: 'Изображение сохранено!',
};
