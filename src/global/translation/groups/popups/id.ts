/*
 * Indonesian wording for the pop-ups about a first record, an account, enjoyment of the app and a
 * birthday gift, as constant strings.
 */
import type { PopupsTexts } from './keys';

/**
 * Addresses the user with the formal "Anda", which new strings should keep. The gift amount is
 * written as "100 Semanggi" in the button and again in the toast, with no shared value behind
 * them.
 */
export const popupsId: PopupsTexts = {
  firstEntryPopupTitle: 'Selamat',
  firstEntryPopupContent00: 'Plim pertama Anda!',
  firstEntryPopupContent01:
    'Ini baru permulaan. Sekarang Anda bisa membuka laporan, kue keberuntungan, dan banyak lagi.',
  firstEntryPopupContent02:
    'Buat akun untuk menyimpan catatan Anda dengan aman dan membukanya kapan saja, di mana saja!',
  firstEntryPopupButton: 'Mengerti!',
  createAccountPopupTitle: 'Buat akun',
  createAccountPopupContent:
    'Daftar untuk menyimpan catatan Anda dengan aman dan membukanya kapan saja, di mana saja.',
  enjoyingVesperlinPopupContent: 'Suka dengan Vesperlin?',
  enjoyingVesperlinPopupNoButton: 'Tidak',
  enjoyingVesperlinPopupYesButton: 'Ya',
  happyBirthdayPopupTitle: 'Selamat ulang tahun!',
  happyBirthdayPopupContent: 'Untuk merayakan hari spesial Anda, ini hadiah kecil dari kami di Vesperlin.',
  happyBirthdayPopupButton: 'Dapatkan 100 Semanggi',
  happyBirthdayCloverToast: 'Anda mendapat 100 Semanggi!',
  happyBirthdayAlreadyToast: 'Ups, sepertinya Anda sudah mengambil hadiah tahun ini!',
};
