/*
 * Provides the English texts for the music block: adding a song of the day, linking an Apple Music
 * account and searching for songs. Keys that belong to one pop-up share a prefix and differ in
 * their ending, such as Title, Content and Button, so a pop-up is assembled by reading its related
 * keys.
 */
import type { MusicTexts } from './keys';

/**
 * Two different places are called settings here. musicBlockLinkedAlreadyToast sends the user to
 * the app's Settings to disconnect, while musicPermissionRequiredToast points to the phone
 * settings, where media access is granted. In the removed-song pop-up the cancel button reads
 * "Keep", which answers the question of deleting the song more clearly than a bare "Cancel" would.
 */
export const musicEn: MusicTexts = {
  musicBlockTitle: 'Music',
  musicUpdateAddButton: 'Add',
  musicBlockPreviewTitle: 'Music Block',
  musicBlockPreviewContent: 'Choose your song of the day.',
  musicBlockPlaceholder: 'Add a song',
  musicBlockLinkAccountButton: 'Link account',
  musicBlockLinked: 'Linked',
  musicBlockLinkedAlreadyToast:
    'Apple Music account already linked. If you want to disconnect, please go to Settings.',
  musicRemovedPopupTitle: 'Song removed',
  musicRemovedPopupContent:
    'This song is no longer supported by Apple Music. The album cover cannot be retrieved, and this song will not be reflected in your analyses. Would you like to delete this song?',
  musicRemovedPopupCancelButton: 'Keep',
  musicRemovedPopupDeleteButton: 'Delete',
  musicDeleteSuccessToast: 'Song deleted.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Sync your Apple Music',
  musicBlockLinkAccountPopupContent:
    'If you have an Apple Music subscription, you can link your account to easily view and choose from your most recent plays.',
  musicBlockLinkAccountPopupButton: 'Connect',
  musicBlockLinkAccountSuccessToast: 'Account linked!',
  musicBlockLinkAccountNoSubToast: 'An active Apple Music subscription is required to link your account.',
  musicPermissionRequiredToast:
    'Media access permission not granted. To fix this, go to your phone settings and allow Media and Apple Music access for Vesperlin.',
  musicSyncExpiredPopupTitle: 'Reconnect your account',
  musicSyncExpiredPopupContent:
    'The connection with your Apple Music account has expired. Reconnect with Apple Music?',
  musicSyncExpiredPopupButton: 'Reconnect',
  musicSearchTitle: 'Search music',
  musicSearchTopCharts: 'Top charts',
  musicSearchRecentlyPlayed: 'Recently played',
  musicSearchRecentlyPlayedEmptyTitle: 'History empty',
  musicSearchRecentlyPlayedEmptySubtitle: 'No songs played yet.',
  musicSearchExplicitToast: 'Previews are not provided for explicit content.',
};
