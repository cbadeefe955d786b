/*
 * Indonesian wording for the pages shown when the diary is in use in another tab or cannot be
 * opened, and for the notes on a record in progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * The kept, unanswered and not-saved notes each send the user to the same day in the other tab,
 * but for different reasons: to continue writing, to have the day checked, or to save it. Keep
 * that difference when rewording, because it tells the user what is still to be done.
 */
export const databaseTabId: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'Buku harian terbuka di tab lain',
  diaryOpenElsewhereContent:
    'Buku harianmu hanya dibuka di satu tab dalam satu waktu agar tidak ada yang tersimpan dua kali. Gunakan di sini, dan tab lain akan menampilkan halaman ini.',
  diaryOpenElsewhereButton: 'Gunakan di sini',
  diaryCannotOpenTitle: 'Buku harian tidak dapat dibuka di peramban ini',
  diaryCannotOpenContent:
    'Peramban ini tidak mengizinkan buku harian menyimpan datanya di sini: mungkin perambannya terlalu lama, sedang dalam jendela pribadi, atau tab lain masih melepaskannya. Tutup tab lain buku harian lalu coba lagi, atau buka di peramban terbaru di luar jendela pribadi.',
  handOverSavedNote: 'Catatanmu sudah disimpan sebelum buku harian pindah ke tab lain.',
  handOverKeptNote:
    'Catatanmu yang belum disimpan tersimpan di perangkat ini: buka hari itu di tab lain untuk melanjutkannya.',
  handOverUnansweredNote:
    'Penyimpanan catatanmu belum mendapat jawaban sebelum buku harian pindah. Catatan itu tersimpan di perangkat ini, dan hari itu diperiksa saat kamu membukanya di tab lain.',
  handOverNotSavedNote:
    'Catatanmu tidak dapat disimpan sebelum buku harian pindah. Catatan itu tersimpan di perangkat ini: buka hari itu di tab lain untuk menyimpannya.',
  handOverLostNote: 'Catatanmu yang belum disimpan tidak dapat disimpan di perangkat ini.',
};
