/** Texts of the photo picker, the photo gallery and saved images. */
export interface PhotoTexts {
  readonly albumPicker: string;
  readonly albumPickerTitle: string;
  readonly photoPickerRecent: string;
  readonly photoPickerEmpty: string;
  readonly selectedPhotosLimitContent: string;
  readonly photoAddAllowedPhotosButton: string;
  readonly photoNoneAllowed: string;
  readonly photoLoadingFailedToast: string;
  readonly photoTooBigToast: string;
  readonly photoGalPage: string;
  readonly photoGalEmpty: string;
  readonly imageLoadFailed: string;
  readonly imageSavedToast: string;
}
