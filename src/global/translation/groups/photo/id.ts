/*
 * Indonesian wording for picking photos, viewing the gallery and reporting image failures or
 * saves, as constant strings.
 */
import type { PhotoTexts } from './keys';

/**
 * Three texts cover different empty cases: no photos in the picker, none permitted, and none
 * recorded yet. Keep them distinct.
 */
export const photoId: PhotoTexts = {
  albumPicker: 'Lihat semua',
  albumPickerTitle: 'Album',
  photoPickerRecent: 'Terbaru',
  photoPickerEmpty: 'Tidak ada foto',
  selectedPhotosLimitContent: 'Pilih hingga 3 foto.',
  photoAddAllowedPhotosButton: 'Pilih foto baru',
  photoNoneAllowed: 'Tidak ada foto yang diizinkan.',
  photoLoadingFailedToast: 'Gagal memuat foto.',
  photoTooBigToast: 'Gambar terlalu besar untuk diunggah.',
  photoGalPage: 'Galeri Foto',
  photoGalEmpty: 'Belum ada foto yang dicatat.',
  imageLoadFailed: 'Gagal memuat',
  imageSavedToast: 'Gambar disimpan!',
};
