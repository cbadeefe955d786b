/*
 * Supplies the Indonesian FAQ texts under the keys that FaqTexts prescribes. The compiler compares
 * the object with that interface, so a key added there breaks the build until this language has a
 * text for it as well. All values are ready strings once the module has loaded, with the support
 * handle already merged into the clover answer. Readers of the object thus do a plain property
 * lookup, with no formatting step and no parameters to pass.
 */
import { SOCIAL_MEDIA_HANDLE } from '../support_contact';
import type { FaqTexts } from './keys';

/**
 * The label "Lainnya" occurs twice, for the "more" link of the top five and for the "other"
 * category. Code must therefore tell entries apart by key and not by displayed text, since
 * comparing labels would confuse these two. The answers address the reader as "Anda", while the
 * questions speak as "saya", the user. "Semanggi" is both the currency and the name of the store
 * tab in the clover answer, so a new translation of the term has to be applied to the question,
 * the answer and the tab label together.
 */
export const faqId: FaqTexts = {
  faqCategory: 'Kategori',
  faqTopFive: '5 FAQ Teratas',
  faqTopFiveMore: 'Lainnya',
  faqCategoryAll: 'Semua',
  faqCategoryRecords: 'Catatan',
  faqCategoryAccountLogin: 'Akun/masuk',
  faqCategoryFeatures: 'Fitur',
  faqCategoryPurchases: 'Tema',
  faqCategoryBugs: 'Bug',
  faqCategoryOther: 'Lainnya',
  faqEditBlocksQ: 'Saya ingin mengedit blok dan ikon saya.',
  faqEditBlocksA:
    'Ketuk ikon roda gigi di pojok kanan atas layar pencatatan untuk **mengedit blok dan ikon Anda**. Anda bisa menambah, mengedit, menyembunyikan, menghapus, atau mengatur ulang urutannya agar sesuai dengan rutinitas harian Anda.',
  faqNoReminderQ: 'Saya tidak menerima pengingat harian.',
  faqNoReminderA:
    'Jika Anda tidak mengizinkan notifikasi saat pertama kali memasang aplikasi, pengingat mungkin tidak terkirim. Periksa **pengaturan ponsel Anda** untuk memastikan notifikasi aplikasi Vesperlin sudah aktif.',
  faqAppDeleteRecordQ: 'Apakah catatan saya akan terhapus jika saya menghapus aplikasi?',
  faqAppDeleteRecordA:
    'Tidak, jika Anda punya akun Vesperlin, catatan Anda tersimpan dengan aman di akun Anda! Meskipun Anda menghapus aplikasi, Anda bisa memasangnya lagi kapan saja dan masuk kembali untuk memulihkan semua data Anda. Namun, jika Anda memakai Vesperlin tanpa akun (sebagai tamu), data Anda tidak terhubung ke akun, jadi menghapus aplikasi juga akan menghapus semua catatan Anda.',
  faqNewDeviceQ: 'Saya ingin memakai Vesperlin di perangkat baru saya.',
  faqNewDeviceA:
    'Semua catatan Anda tersimpan di akun Vesperlin, jadi Anda bisa melanjutkannya dengan mudah di ponsel baru! Cukup pasang aplikasi dan masuk dengan akun yang sama. Jika Anda selama ini memakai mode tamu, data Anda tidak bisa disinkronkan, jadi pastikan untuk membuat akun agar catatan Anda tetap aman.',
  faqMultipleDeviceQ: 'Bisakah saya memakai Vesperlin di beberapa perangkat?',
  faqMultipleDeviceA:
    'Bisa! Dengan **sinkronisasi multiperangkat**, Anda bisa memakai Vesperlin di hingga 5 perangkat sekaligus, dan catatan Anda tetap tersinkron. Cukup masuk dengan akun Vesperlin yang sama di setiap perangkat.',
  faqDeleteAccountQ: 'Saya ingin menghapus akun Vesperlin saya.',
  faqDeleteAccountA:
    'Anda bisa menghapus akun melalui Pengaturan > Hapus data saya > Hapus akun. Perlu diingat, semua catatan dan tema yang Anda beli akan dihapus secara permanen.',
  faqCantSaveRecordQ: 'Catatan saya tidak tersimpan.',
  faqCantSaveRecordA:
    'Catatan Anda mungkin gagal tersimpan jika ada masalah jaringan. Pastikan Anda terhubung ke internet sebelum mencoba lagi.',
  faqBackupQ: 'Bagaimana cara mencadangkan data saya?',
  faqBackupA:
    'Jika Anda punya akun Vesperlin, catatan Anda otomatis tersimpan secara real time, jadi tidak perlu mencadangkan secara manual. Perlu diingat, jika Anda memakai mode tamu atau belum masuk, catatan Anda bisa hilang saat menghapus aplikasi atau berganti perangkat. Tapi selama Anda punya akun, semuanya aman!',
  faqGuestToAccountQ:
    'Jika saya membuat akun setelah mencatat beberapa waktu dengan mode tamu, apakah catatan sebelumnya akan hilang?',
  faqGuestToAccountA:
    'Sama sekali tidak! Saat Anda membuat akun, catatan yang sudah ada otomatis tersinkron ke akun baru Anda. Jadi Anda bisa mendaftar tanpa khawatir kehilangan apa pun.',
  faqFreeUseQ: 'Apakah saya perlu membayar untuk membuat akun Vesperlin?',
  faqFreeUseA: 'Tidak! Membuat akun Vesperlin sepenuhnya gratis untuk semua orang.',
  faqEmailSignupQ: 'Bisakah saya mendaftar hanya dengan alamat email?',
  faqEmailSignupA:
    'Saat ini, Vesperlin hanya mendukung login sosial: Google, Apple, Facebook, Kakao, dan Line. Kami sedang berupaya menambah pilihan login lainnya di masa mendatang!',
  faqMonthlyThemeQ: 'Tema saya kembali ke default di awal bulan.',
  faqMonthlyThemeA:
    'Jangan khawatir, ini bukan bug. Vesperlin memungkinkan Anda memasang tema yang berbeda untuk setiap bulan, jadi tema Anda bisa terlihat seperti ter-reset otomatis di hari pertama bulan baru. Coba pilih tema baru di **Tema bulanan**.',
  faqForgotAccountQ: 'Saya lupa akun mana yang saya pakai untuk mendaftar.',
  faqForgotAccountA:
    'Karena Vesperlin tidak mengumpulkan informasi pribadi saat pendaftaran, sayangnya kami tidak dapat memulihkan detail login Anda. Mungkin Anda memakai login sosial lain, jadi coba masuk dengan akun sosial Anda yang lain (Google, Apple, Facebook, Kakao, atau Line).',
  faqImportHealthQGoogle: 'Saya ingin mengimpor data kesehatan saya.',
  faqImportHealthAGoogle:
    'Jika Anda ingin menghubungkan data kesehatan dari Google Fit atau Samsung Health, gunakan Health Connect. Informasi lebih lanjut tentang Health Connect ada di **panduan resmi Google**.',
  faqHealthConnectErrorQGoogle:
    'Saya sudah menghubungkan Health Connect, tapi data kesehatan saya tidak muncul.',
  faqHealthConnectErrorAGoogle:
    'Terkadang data tidak tersinkron dengan baik antara Samsung Health dan Health Connect. Vesperlin hanya mengimpor data melalui Health Connect, bukan langsung dari Samsung Health, jadi buka aplikasi Health Connect dan pastikan data Samsung Health tersinkron dengan benar.',
  faqGetCloversQ: 'Bagaimana cara mendapatkan Semanggi?',
  faqGetCloversA: `Semanggi adalah mata uang khusus Vesperlin untuk membeli tema. Anda bisa mendapatkannya gratis lewat dua hadiah harian di tab Semanggi pada Toko. Anda juga bisa memenangkan Semanggi lewat acara yang sesekali kami adakan di akun media sosial kami **${SOCIAL_MEDIA_HANDLE}**.`,
  faqVer2BackupRestoreQ: 'Saya ingin memulihkan file cadangan yang saya buat lama sekali.',
  faqVer2BackupRestoreA:
    '**Apakah Anda memakai Vesperlin sebelum 2023?**\nUntuk pengguna yang membuat file cadangan sejak lama, Vesperlin menerima permintaan pemulihan data. Jika Anda mengirimkan file cadangan Anda melalui **halaman Permintaan Pemulihan Data**, kami akan berusaha sebaik mungkin untuk membantu memulihkan data Anda.',
};
