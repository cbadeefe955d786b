/*
 * Korean wording for the photo picker, gallery and image toasts, as constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * Sentences end in the polite "요" style, while titles and buttons stay as short phrases.
 */
export const photoKo: PhotoTexts = {
  albumPicker: '전체 보기',
  albumPickerTitle: '앨범',
  photoPickerRecent: '최근',
  photoPickerEmpty: '사진이 없어요',
  selectedPhotosLimitContent: '사진은 최대 3장까지 선택할 수 있어요.',
  photoAddAllowedPhotosButton: '새로운 사진 선택하기',
  photoNoneAllowed: '접근이 허용된 사진이 없어요.',
  photoLoadingFailedToast: '사진을 불러오지 못했어요.',
  photoTooBigToast: '사진 용량이 너무 커서 업로드할 수 없어요.',
  photoGalPage: '사진 모아보기',
  photoGalEmpty: '아직 기록된 사진이 없어요.',
  imageLoadFailed: '불러오기 실패',
  imageSavedToast: '이미지를 저장했어요!',
};
