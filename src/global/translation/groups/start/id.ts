/*
 * Supplies the Indonesian texts needed before any page has loaded, including the splash lines,
 * sign-out and failure pop-ups, and the names of shared controls. Everything sits in one constant
 * typed as `StartTexts`, so it offers the same keys as the other languages and can take their
 * place without changes to the code that reads it.
 */
import type { StartTexts } from './keys';

/**
 * `locale` holds the language code 'id', which is not an identifier of the table; date patterns
 * and the app locale depend on it. `commonClose` and `a11yDismiss` are both "Tutup", yet the first
 * is a general button text and the second names the barrier behind a pop-up, so keep both keys.
 * The failure pop-ups also share a title, and only their content tells saving records apart from
 * saving their structure.
 */
export const startId: StartTexts = {
  locale: 'id',
  splashLoadingText0: 'Menggosok plim Anda...',
  splashLoadingText1: 'Merapikan foto Anda...',
  splashLoadingText2: 'Menyiram ladang semanggi...',
  splashLoadingText3: 'Membuka toko tema...',
  splashLoadingText4: 'Mengenang momen indah...',
  noNetworkPopupTitle: 'Gagal terhubung ke jaringan.',
  loggedOutPopupTitle: 'Telah keluar',
  loggedOutPopupContent:
    'Anda telah keluar karena masuk di perangkat lain. Untuk menggunakan perangkat ini, silakan masuk lagi.',
  loggedOutPopupButton: 'Masuk lagi',
  remoteLogoutPopupTitle: 'Telah keluar',
  remoteLogoutPopupContent:
    'Anda telah dikeluarkan dari perangkat lain. Untuk menggunakan perangkat ini, silakan masuk lagi.',
  remoteLogoutPopupButton: 'Masuk lagi',
  doubleTapToExitToast: 'Ketuk dua kali untuk keluar.',
  routeNotFoundTitle: 'Halaman tidak ditemukan',
  routeNotFoundContent:
    'Halaman ini tidak dapat dibuka. Tautannya mungkin tidak lengkap atau sudah kedaluwarsa.',
  routeNotFoundButton: 'Ke Beranda',
  routeLoadFailedBack: 'Kembali',
  uprightOnlyTitle: 'Putar ponsel Anda ke posisi tegak',
  uprightOnlyContent:
    'Vesperlin dibuat untuk ponsel yang dipegang tegak. Putar kembali dan lanjutkan dari tempat terakhir.',
  bugPopupTitle: 'Kesalahan',
  bugPopupContent:
    'Maaf, sepertinya sedang terjadi masalah sementara. Kami sedang berupaya memperbaikinya, jadi silakan coba lagi nanti.',
  bugPopupButtonContact: 'Hubungi kami',
  bugPopupButtonInquiries: 'Pertanyaan saya',
  entryUploadFailPopupTitle: 'Kesalahan',
  entryUploadFailPopupContent: 'Terjadi kesalahan saat menyimpan catatan Anda. Silakan coba lagi.',
  structureEditFailPopupTitle: 'Kesalahan',
  structureEditFailPopupContent: 'Terjadi kesalahan saat menyimpan struktur catatan Anda. Silakan coba lagi.',
  commonCancel: 'Batal',
  commonClose: 'Tutup',
  commonVesperlin: 'Vesperlin',
  a11yBack: 'Kembali',
  a11yDismiss: 'Tutup',
  a11yPopup: 'Jendela sembul',
  a11yScrollToTop: 'Kembali ke atas',
  a11yLoading: 'Memuat',
  a11yProgress: 'Kemajuan',
};
