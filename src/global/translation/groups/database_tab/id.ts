import type { DatabaseTabTexts } from './keys';

export const databaseTabId: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'Buku harian terbuka di tab lain',
  diaryOpenElsewhereContent:
    'Buku harianmu hanya dibuka di satu tab dalam satu waktu agar tidak ada yang tersimpan dua kali. Gunakan di sini, dan tab lain akan menampilkan halaman ini.',
  diaryOpenElsewhereButton: 'Gunakan di sini',
};
