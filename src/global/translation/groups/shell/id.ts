/*
 * Supplies the Indonesian wording for the app's general messages, such as update prompts, server
 * maintenance, pages that cannot load, error reports and the Apple Music disconnection. It is a
 * plain constant with no logic, and the `ShellTexts` type keeps its keys the same as in the other
 * languages' tables. That type marks the fields readonly for the compiler only; the object is not
 * frozen at run time.
 */
import type { ShellTexts } from './keys';

/**
 * Several texts promise behaviour, so they must change along with it: `offlinePageContent` says
 * the page loads by itself once the user is back online, and `disconnectAppleMusicPopupContent`
 * says songs already recorded are not affected. `languageSheetTitle` keeps "(Language)" so that
 * someone who cannot read Indonesian still recognises the sheet. `appVersionLatest` starts with
 * its `%s`, so 1.2.3 reads "1.2.3(Versi terbaru)". The double quotes around
 * `notEnjoyingVesperlinPopupContent` let it hold 'Kirim masukan' in single quotes without escapes.
 */
export const shellId: ShellTexts = {
  optionalUpdatePopupTitle: 'Pembaruan baru',
  optionalUpdatePopupContent: 'Ada pembaruan baru. Perbarui sekarang?',
  optionalUpdatePopupButton: 'Perbarui',
  requiredUpdatePopupTitle: 'Pembaruan baru',
  requiredUpdatePopupButton: 'Perbarui',
  appVersionLatest: '%s(Versi terbaru)',
  serverMaintenancePopupTitle: 'Pemeliharaan server',
  serverMaintenancePopupContent:
    'Vesperlin sedang menjalani pemeliharaan server rutin agar tetap stabil. Maaf atas ketidaknyamanannya, kami akan berusaha menyelesaikannya dengan cepat. Lihat papan pengumuman kami untuk detailnya.',
  serverMaintenancePopupButton: 'Lihat pengumuman',
  offlinePageTitle: 'Kamu sedang offline',
  offlinePageContent:
    'Halaman ini memerlukan internet. Halaman akan dimuat sendiri begitu kamu kembali online.',
  loadFailedPageTitle: 'Halaman ini tidak dapat dimuat',
  loadFailedPageContent: 'Terjadi kesalahan di pihak kami. Coba lagi sebentar lagi.',
  unknownErrorToast: 'Terjadi kesalahan yang tidak diketahui.',
  failedToSendToast: 'Gagal mengirim. Silakan coba lagi nanti.',
  failedToUpdateToast: 'Gagal memperbarui riwayat. Silakan coba lagi.',
  errorReportSheetTitle: 'Laporan kesalahan',
  errorReportSheetSubtitle: 'Jika ingin mendapat balasan, cantumkan alamat email Anda di laporan.',
  errorReportSheetPlaceholder: 'Jelaskan kesalahannya...',
  errorReportSuccessToast:
    'Laporan Anda sudah dikirim ke pengembang. Kami akan berusaha menyelesaikannya secepat mungkin.',
  languageSheetTitle: 'Bahasa (Language)',
  openSourceLicense: 'Lisensi Sumber Terbuka',
  termsOfService: 'Ketentuan Layanan',
  privacyPolicy: 'Kebijakan Privasi',
  chooseMoodErrorToast: 'Silakan catat suasana hati Anda.',
  updateMusicBlockTitle: 'Blok musik sudah hadir!',
  updateMusicBlockContent: 'Pilih lagu yang cocok dengan hari Anda.\nGunakan sekarang?',
  newBlockAddedToast: 'Blok ditambahkan!',
  newBlockNotAddedToast: 'Anda bisa menambahkannya nanti, cukup ketuk ikon roda gigi di halaman pencatatan.',
  dataImportButton: 'Impor',
  noDataImportToast: 'Tidak ada data untuk diimpor.',
  disconnectAppleMusicPopupTitle: 'Putuskan akun Anda?',
  disconnectAppleMusicPopupContent:
    'Jika diputuskan, Anda tidak dapat lagi melihat lagu yang baru diputar. Lagu yang sudah dicatat tidak akan terpengaruh.',
  disconnectAppleMusicPopupButton: 'Putuskan',
  disconnectAppleMusicSuccessToast: 'Akun Apple Music telah diputuskan.',
  basicPlim: 'Plim Dasar',
  notEnjoyingVesperlinPopupContent:
    "Terima kasih atas masukan Anda.\nJika punya ide agar kami bisa lebih baik, beri tahu kami lewat 'Kirim masukan' di Pengaturan.",
  homeTab: 'Beranda',
  routePlaceholderContent: 'Halaman ini segera hadir.',
};
