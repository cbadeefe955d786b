/*
 * Provides the Indonesian texts for exporting the user's data and for deleting steps, records or
 * the account. The export texts follow the flow from choosing a period to downloading the finished
 * file, with separate messages for the daily limit and for an export that fails to start. The
 * deletion texts state what is lost and what stays for each of the three choices. MyDataTexts
 * requires the same keys as in the other languages, even where Indonesian makes no difference
 * between them.
 */
import type { MyDataTexts } from './keys';

/**
 * The three total-days texts are identical on purpose, since Indonesian nouns don't change with
 * the number: 1 gives "Ekspor **1 hari** catatan" and 12 gives "Ekspor **12 hari** catatan". Edit
 * them together, or the wording will vary with the count. The same care is needed for the records
 * and account notices, whose lines reappear word for word in the matching warnings. The steps
 * warning is worded separately: it names the steps block and says that reconnecting is needed to
 * import steps again.
 */
export const myDataId: MyDataTexts = {
  settingsExportData: 'Ekspor data saya',
  exportDataTooltip: 'Anda hanya bisa mengekspor sekali sehari.',
  exportDataPeriodSection: 'Pilih periode',
  exportDataPeriodAll: 'Semua',
  exportDataTotalDays: 'Ekspor **%d hari** catatan',
  exportDataTotalDaysOne: 'Ekspor **%d hari** catatan',
  exportDataTotalDaysFew: 'Ekspor **%d hari** catatan',
  exportDataPhotosToggle: 'Sertakan foto',
  exportDataThreeADayCallout:
    'Anda hanya bisa meminta ekspor sekali sehari. Silakan coba lagi besok.\nPembuatan file bisa memakan waktu hingga 30 menit.',
  exportDataLongTime: 'Pembuatan file ekspor mungkin memerlukan waktu.',
  exportDataButton: 'Ekspor',
  exportDataInitiationFailedToast: 'Gagal memulai ekspor. Silakan coba lagi nanti.',
  exportDataStartTitle: 'Pembuatan file dimulai',
  exportDataStartContent:
    'Anda boleh meninggalkan halaman ini!\nKami akan mengirim notifikasi di Vesperlin saat file sudah siap. Harap diingat, prosesnya bisa memakan waktu hingga 30 menit.',
  exportDataStartNotice: 'Cek notifikasi di tab Profil Saya.',
  downloadExportPopupTitle: 'Unduh file ekspor',
  downloadExportPopupContent:
    'File sudah selesai dibuat dan bisa diunduh. Perlu diingat, biaya data mungkin berlaku saat menggunakan jaringan seluler.',
  downloadExportPopupButton: 'Unduh',
  downloadExportPopupLater: 'Nanti saja',
  settingsDeleteData: 'Hapus data saya',
  deleteDataSteps: 'Hapus langkah',
  deleteDataRecords: 'Hapus semua catatan',
  deleteDataAccount: 'Hapus akun saya',
  deleteDataStepsNotice:
    '· Semua data langkah yang sudah tercatat akan dihapus.\n· Data langkah Anda akan diputuskan, dan Anda harus menyinkronkannya lagi jika ingin terus mencatat langkah.',
  deleteDataRecordsNotice:
    '· Semua yang pernah Anda catat (memo, foto, ikon, dan lainnya) akan dihapus.\n· Pembelian dan pengaturan pencatatan Anda akan tetap ada.',
  deleteDataAccountNotice:
    '· Jika Anda menghapus akun, semua catatan (memo, foto, ikon, dll.), pembelian (tema, Semanggi, dll.), dan data Anda juga akan dihapus.',
  deleteDataWarningTitle: 'Apakah Anda yakin?',
  deleteDataStepsWarningContent:
    '· Semua data yang tercatat di blok Langkah akan dihapus.\n· Data langkah Anda akan diputuskan.\n· Anda harus menghubungkan ulang untuk mengimpor data langkah lagi.',
  deleteDataRecordsWarningContent:
    '· Semua yang pernah Anda catat (memo, foto, ikon, dan lainnya) akan dihapus.\n· Pembelian dan pengaturan pencatatan Anda akan tetap ada.\n· Harap berhati-hati, karena tindakan ini tidak dapat dibatalkan.',
  deleteDataAccountWarningContent:
    '· Jika Anda menghapus akun, semua catatan (memo, foto, ikon, dll.), pembelian (tema, Semanggi, dll.), dan data Anda juga akan dihapus.\n· Harap berhati-hati, karena tindakan ini tidak dapat dibatalkan.',
  deleteDataAgreeCheck: 'Saya telah membaca peringatan dan setuju untuk melanjutkan.',
  deleteDataStepsButton: 'Hapus langkah',
  deleteDataRecordsButton: 'Hapus catatan',
  deleteDataAccountButton: 'Hapus akun',
  deleteDataStepsSuccessToast: 'Data langkah Anda telah dihapus.',
  deleteDataRecordsSuccessToast: 'Catatan Anda telah dihapus.',
  deleteDataAccountSuccessToast: 'Akun dihapus.',
};
