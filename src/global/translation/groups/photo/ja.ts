/*
 * Japanese wording for the photo picker, gallery and image toasts, as constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * The limit text joins the number to its counter, "3枚", so a changed limit means editing inside
 * the sentence.
 */
export const photoJa: PhotoTexts = {
  albumPicker: 'すべて表示',
  albumPickerTitle: 'アルバム',
  photoPickerRecent: '最新',
  photoPickerEmpty: '写真がありません',
  selectedPhotosLimitContent: '写真は3枚まで選べます。',
  photoAddAllowedPhotosButton: '新しい写真を選ぶ',
  photoNoneAllowed: 'アクセスが許可された写真がありません。',
  photoLoadingFailedToast: '写真を読み込めませんでした。',
  photoTooBigToast: '画像のサイズが大きすぎてアップロードできません。',
  photoGalPage: 'フォトギャラリー',
  photoGalEmpty: 'まだ記録された写真がありません。',
  imageLoadFailed: '読み込み失敗',
  imageSavedToast: '画像を保存しました！',
};
