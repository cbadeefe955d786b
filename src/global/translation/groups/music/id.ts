/*
 * Supplies the Indonesian wording for the music block, its song search and the linking of an Apple
 * Music account. The object is plain data typed by MusicTexts, so the compiler reports a key that
 * is left out or misspelt. The type import is erased on compilation and leaves no runtime
 * dependency on the keys module.
 */
import type { MusicTexts } from './keys';

/**
 * musicRemovedPopupContent ends by asking whether to delete the song, so 'Simpan' keeps it and
 * 'Hapus' deletes it; turning the question round would reverse both answers. The popup title and
 * musicDeleteSuccessToast differ only by a full stop, yet one announces a song Apple Music no
 * longer supports and the other confirms a deletion.
 */
export const musicId: MusicTexts = {
  musicBlockTitle: 'Musik',
  musicUpdateAddButton: 'Tambah',
  musicBlockPreviewTitle: 'Blok Musik',
  musicBlockPreviewContent: 'Pilih lagu hari ini.',
  musicBlockPlaceholder: 'Tambahkan lagu',
  musicBlockLinkAccountButton: 'Tautkan akun',
  musicBlockLinked: 'Tertaut',
  musicBlockLinkedAlreadyToast:
    'Akun Apple Music sudah tertaut. Jika ingin memutuskannya, silakan buka Pengaturan.',
  musicRemovedPopupTitle: 'Lagu dihapus',
  musicRemovedPopupContent:
    'Lagu ini tidak lagi didukung oleh Apple Music. Sampul album tidak dapat dimuat, dan lagu ini tidak akan masuk ke analisis Anda. Hapus lagu ini?',
  musicRemovedPopupCancelButton: 'Simpan',
  musicRemovedPopupDeleteButton: 'Hapus',
  musicDeleteSuccessToast: 'Lagu dihapus.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Sinkronkan Apple Music Anda',
  musicBlockLinkAccountPopupContent:
    'Jika Anda berlangganan Apple Music, Anda dapat menautkan akun untuk melihat dan memilih lagu yang baru diputar dengan mudah.',
  musicBlockLinkAccountPopupButton: 'Hubungkan',
  musicBlockLinkAccountSuccessToast: 'Akun tertaut!',
  musicBlockLinkAccountNoSubToast: 'Diperlukan langganan Apple Music yang aktif untuk menautkan akun Anda.',
  musicPermissionRequiredToast:
    'Izin akses media belum diberikan. Untuk memperbaikinya, buka pengaturan ponsel dan izinkan Vesperlin mengakses Media dan Apple Music.',
  musicSyncExpiredPopupTitle: 'Hubungkan kembali akun Anda',
  musicSyncExpiredPopupContent:
    'Koneksi dengan akun Apple Music Anda telah kedaluwarsa. Hubungkan kembali dengan Apple Music?',
  musicSyncExpiredPopupButton: 'Hubungkan kembali',
  musicSearchTitle: 'Cari musik',
  musicSearchTopCharts: 'Tangga lagu teratas',
  musicSearchRecentlyPlayed: 'Baru diputar',
  musicSearchRecentlyPlayedEmptyTitle: 'Riwayat kosong',
  musicSearchRecentlyPlayedEmptySubtitle: 'Belum ada lagu yang diputar.',
  musicSearchExplicitToast: 'Pratinjau tidak tersedia untuk konten eksplisit.',
};
