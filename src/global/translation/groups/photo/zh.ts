/*
 * Chinese wording for the photo picker, gallery and image toasts, as constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * photoNoneAllowed speaks of missing access permission, unlike photoPickerEmpty, which just says
 * there are no photos.
 */
export const photoZh: PhotoTexts = {
  albumPicker: '查看全部',
  albumPickerTitle: '相册',
  photoPickerRecent: '最新',
  photoPickerEmpty: '没有照片',
  selectedPhotosLimitContent: '最多可选择 3 张照片。',
  photoAddAllowedPhotosButton: '选择新照片',
  photoNoneAllowed: '没有已授权访问的照片。',
  photoLoadingFailedToast: '照片加载失败。',
  photoTooBigToast: '图片太大，无法上传。',
  photoGalPage: '照片库',
  photoGalEmpty: '还没有记录任何照片。',
  imageLoadFailed: '加载失败',
  imageSavedToast: '图片已保存！',
};
