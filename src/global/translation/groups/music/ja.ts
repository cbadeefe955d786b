/*
 * Holds the Japanese texts of the music block, the song search and the Apple Music account link as
 * one constant object. It has no logic and no placeholders, so each string is complete as written
 * and can be shown without formatting.
 */
import type { MusicTexts } from './keys';

/**
 * The passive musicRemovedPopupTitle says that a song was removed, while the active
 * musicDeleteSuccessToast confirms a deletion just made; keep the two apart when rewording. In the
 * popup, '残す' answers the closing question with no and '削除' with yes.
 */
export const musicJa: MusicTexts = {
  musicBlockTitle: '音楽',
  musicUpdateAddButton: '追加',
  musicBlockPreviewTitle: '音楽ブロック',
  musicBlockPreviewContent: '今日の一曲を選びましょう。',
  musicBlockPlaceholder: '曲を追加',
  musicBlockLinkAccountButton: 'アカウント連携',
  musicBlockLinked: '連携済み',
  musicBlockLinkedAlreadyToast:
    'Apple Music アカウントはすでに連携されています。連携を解除するには設定に移動してください。',
  musicRemovedPopupTitle: '曲が削除されました',
  musicRemovedPopupContent:
    'この曲は Apple Music でサポートされなくなりました。アルバムカバーを取得できず、この曲は分析にも反映されません。この曲を削除しますか？',
  musicRemovedPopupCancelButton: '残す',
  musicRemovedPopupDeleteButton: '削除',
  musicDeleteSuccessToast: '曲を削除しました。',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Apple Music を同期',
  musicBlockLinkAccountPopupContent:
    'Apple Music に登録している場合は、アカウントを連携すると最近再生した曲をかんたんに確認して選べます。',
  musicBlockLinkAccountPopupButton: '連携する',
  musicBlockLinkAccountSuccessToast: 'アカウントを連携しました！',
  musicBlockLinkAccountNoSubToast:
    'アカウントを連携するには、有効な Apple Music のサブスクリプションが必要です。',
  musicPermissionRequiredToast:
    'メディアへのアクセスが許可されていません。スマートフォンの設定で、Vesperlin のメディアと Apple Music へのアクセスを許可してください。',
  musicSyncExpiredPopupTitle: 'アカウントを再連携してください',
  musicSyncExpiredPopupContent:
    'Apple Music アカウントとの連携の有効期限が切れました。Apple Music に再連携しますか？',
  musicSyncExpiredPopupButton: '再連携する',
  musicSearchTitle: '音楽を検索',
  musicSearchTopCharts: 'トップチャート',
  musicSearchRecentlyPlayed: '最近再生した曲',
  musicSearchRecentlyPlayedEmptyTitle: '履歴がありません',
  musicSearchRecentlyPlayedEmptySubtitle: 'まだ再生した曲がありません。',
  musicSearchExplicitToast: '不適切な表現を含むコンテンツはプレビューできません。',
};
