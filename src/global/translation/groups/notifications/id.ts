import type { NotificationsTexts } from './keys';

export const notificationsId: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: 'Jangan lupa mencatat hari Anda.',
  pushFortuneCookieTitle: 'Kue keberuntungan',
  pushFortuneCookieContent: 'Buka untuk melihat apa yang menanti Anda hari ini!',
  pushMonthlyReportTitle: 'Laporan Bulanan',
  pushMonthlyReportContent: 'Laporan bulan lalu sudah tersedia!',
  notiInquiryReplyTitle: 'Balasan baru',
  notiInquiryReplyContent: 'Pertanyaan Anda mendapat balasan baru.',
  notiBirthdayTitle: 'Selamat ulang tahun!',
  notiBirthdayContent:
    'Kami menyiapkan hadiah kecil untuk hari istimewa Anda. Ketuk di sini jika Anda belum mengambil hadiahnya!',
  notiDownloadExportTitle: 'Unduhan siap',
  notiDownloadExportContent:
    'Unduhan Anda sudah siap. Ketuk notifikasi ini untuk mengunduh file dalam 7 hari.',
  notiExportFailedTitle: 'Ekspor gagal',
  notiExportFailedContent: 'Gagal membuat file ekspor. Silakan coba lagi nanti.',
  notiReminderSection: 'Pengingat Harian',
  notiReminderDesc: 'Diingatkan untuk mencatat setiap malam',
  notiReminderToggle: 'Terima pengingat harian',
  notiReminderTime: 'Ingatkan saya pukul',
  notiFortuneSection: 'Kue Keberuntungan',
  notiFortuneDesc: 'Mulai setiap hari dengan sedikit keberuntungan',
  notiFortuneToggle: 'Terima pengingat harian',
  notiFortuneTime: 'Ingatkan saya pukul',
  notiReportSection: 'Laporan Bulanan',
  notiReportDesc: 'Lihat kembali di akhir setiap bulan',
  notiReportToggle: 'Terima pengingat bulanan',
};
