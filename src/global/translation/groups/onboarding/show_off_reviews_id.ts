import type { OnboardingShowOffReviewTexts } from './keys';

// Placeholder reviews for the onboarding's show-off step, one file per language. None of them comes from a real
// person: each one says so in its own words, and the nicknames are masked "example" labels. Replace them here
// with real reviews (and their masked nicknames) only once their writers have agreed to their use.

const id = 'Contoh ulasan, bukan ditulis oleh pengguna sungguhan';
export const showOffReviewsId: OnboardingShowOffReviewTexts = {
  onboardingHope0Nickname0: 'Ct1*****',
  onboardingHope0Nickname1: 'Ct2*****',
  onboardingHope0Nickname2: 'Ct3*****',
  onboardingHope0Nickname3: 'Ct4*****',
  onboardingHope0Nickname4: 'Ct5*****',
  onboardingHope0Review0: `${id}: menulis jurnal dulu terasa seperti tugas, tetapi **mencatat satu suasana hati setiap malam menjadi kebiasaan** yang butuh kurang dari semenit.`,
  onboardingHope0Review1: `${id}: memilih Plim dan beberapa ikon begitu cepat sehingga **sekarang melewatkan satu hari terasa aneh**, dan rangkaian hari di halaman saya bikin semangat.`,
  onboardingHope0Review2: `${id}: saya tidak pernah bisa menulis jurnal lama-lama, tetapi **beberapa ketukan sebelum tidur jadi bagian dari rutinitas**, dan kalender saya pelan-pelan penuh warna.`,
  onboardingHope0Review3: `${id}: pengingat harian datang di waktu yang pas, jadi **saya membuka aplikasi setiap malam tanpa berpikir**, bahkan di hari yang sibuk.`,
  onboardingHope0Review4: `${id}: catatan singkat dan ikon sudah cukup, jadi **akhirnya saya punya jurnal yang tidak saya tinggalkan** setelah minggu pertama.`,
  onboardingHope2Nickname0: 'Ct1*****',
  onboardingHope2Nickname1: 'Ct2*****',
  onboardingHope2Nickname2: 'Ct3*****',
  onboardingHope2Nickname3: 'Ct4*****',
  onboardingHope2Nickname4: 'Ct5*****',
  onboardingHope2Review0: `${id}: laporan bulanan menunjukkan bahwa **suasana hati saya turun di hari saya kurang tidur**, hal yang belum pernah saya sadari.`,
  onboardingHope2Review1: `${id}.\nMelihat Plim satu bulan penuh sekaligus, **saya jadi tahu hari apa yang membuat saya bersemangat** dan mana yang melelahkan.`,
  onboardingHope2Review2: `${id}: peringkat ikon memperjelas bahwa **jalan kaki dan waktu bersama teman selalu hadir di hari terbaik saya**, jadi sekarang saya lebih sering merencanakannya.`,
  onboardingHope2Review3: `${id}.\nGrafik suasana hati membuat perasaan yang samar jadi nyata: **minggu-minggu saya mengikuti sebuah pola** yang kini bisa saya persiapkan.`,
  onboardingHope2Review4: `${id}: setelah berbulan-bulan mencatat, **tahun dalam Plim menunjukkan bagaimana suasana hati saya berubah** setiap musim, dan itu membantu saya lebih memahami diri sendiri.`,
  onboardingHope1Review0: `${id}: temanya lucu sekali sampai menghias jurnal jadi setengah kesenangannya.`,
};
