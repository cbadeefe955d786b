/** Texts of the music block, the music search and the Apple Music link. */
export interface MusicTexts {
  readonly musicBlockTitle: string;
  readonly musicUpdateAddButton: string;
  readonly musicBlockPreviewTitle: string;
  readonly musicBlockPreviewContent: string;
  readonly musicBlockPlaceholder: string;
  readonly musicBlockLinkAccountButton: string;
  /**
   * A state, not an action. It agrees in gender with the word for account where the language asks
   * for it: 'Vinculada' in Portuguese, 'Привязан' in Russian.
   */
  readonly musicBlockLinked: string;
  readonly musicBlockLinkedAlreadyToast: string;
  readonly musicRemovedPopupTitle: string;
  /**
   * Must end as a question about deleting, because the next two texts are its answers.
   */
  readonly musicRemovedPopupContent: string;
  /**
   * Worded as keeping the song, such as 'Manter' in Portuguese; a bare "cancel" beside a delete
   * button could be misread.
   */
  readonly musicRemovedPopupCancelButton: string;
  readonly musicRemovedPopupDeleteButton: string;
  readonly musicDeleteSuccessToast: string;
  /**
   * Sample data that stays untranslated, as does the artist below.
   */
  readonly musicSampleSong: string;
  readonly musicSampleArtist: string;
  readonly musicBlockLinkAccountPopupTitle: string;
  readonly musicBlockLinkAccountPopupContent: string;
  readonly musicBlockLinkAccountPopupButton: string;
  readonly musicBlockLinkAccountSuccessToast: string;
  readonly musicBlockLinkAccountNoSubToast: string;
  readonly musicPermissionRequiredToast: string;
  readonly musicSyncExpiredPopupTitle: string;
  readonly musicSyncExpiredPopupContent: string;
  readonly musicSyncExpiredPopupButton: string;
  readonly musicSearchTitle: string;
  readonly musicSearchTopCharts: string;
  readonly musicSearchRecentlyPlayed: string;
  readonly musicSearchRecentlyPlayedEmptyTitle: string;
  readonly musicSearchRecentlyPlayedEmptySubtitle: string;
  readonly musicSearchExplicitToast: string;
}
