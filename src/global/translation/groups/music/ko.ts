/*
 * Provides the Korean texts for the music block, the song search and linking or relinking an Apple
 * Music account. Since MusicTexts types the object, adding a key to that interface makes this
 * constant fail to compile until a Korean text is added.
 */
import type { MusicTexts } from './keys';

/**
 * Sentences use the polite 해요 ending, while buttons and headings are mostly short noun or -기
 * forms; new texts should follow the same split. '연결하기' starts a link and '다시 연결하기' renews an
 * expired one, so the two labels need to stay distinguishable.
 */
export const musicKo: MusicTexts = {
  musicBlockTitle: '음악',
  musicUpdateAddButton: '추가하기',
  musicBlockPreviewTitle: '음악 블록',
  musicBlockPreviewContent: '오늘의 노래를 골라 보세요.',
  musicBlockPlaceholder: '노래를 추가해 보세요',
  musicBlockLinkAccountButton: '계정 연결',
  musicBlockLinked: '연결됨',
  musicBlockLinkedAlreadyToast:
    'Apple Music 계정이 이미 연결되어 있어요. 연결을 해제하려면 설정으로 이동해 주세요.',
  musicRemovedPopupTitle: '삭제된 노래',
  musicRemovedPopupContent:
    '이 노래는 더 이상 Apple Music에서 지원되지 않아요. 앨범 커버를 불러올 수 없고, 이 노래는 분석에도 반영되지 않아요. 이 노래를 삭제할까요?',
  musicRemovedPopupCancelButton: '유지하기',
  musicRemovedPopupDeleteButton: '삭제',
  musicDeleteSuccessToast: '노래를 삭제했어요.',
  musicSampleSong: 'Merry Christmas',
  musicSampleArtist: 'Elin Marlowe',
  musicBlockLinkAccountPopupTitle: 'Apple Music 연동하기',
  musicBlockLinkAccountPopupContent:
    'Apple Music을 구독 중이라면 계정을 연결해 최근 재생한 곡을 쉽게 보고 고를 수 있어요.',
  musicBlockLinkAccountPopupButton: '연결하기',
  musicBlockLinkAccountSuccessToast: '계정이 연결되었어요!',
  musicBlockLinkAccountNoSubToast: '계정을 연결하려면 활성화된 Apple Music 구독이 필요해요.',
  musicPermissionRequiredToast:
    '미디어 접근 권한이 없어요. 휴대폰 설정에서 Vesperlin의 미디어 및 Apple Music 접근을 허용해 주세요.',
  musicSyncExpiredPopupTitle: '계정을 다시 연결해 주세요',
  musicSyncExpiredPopupContent: 'Apple Music 계정 연결이 만료되었어요. Apple Music에 다시 연결할까요?',
  musicSyncExpiredPopupButton: '다시 연결하기',
  musicSearchTitle: '음악 검색',
  musicSearchTopCharts: '인기 차트',
  musicSearchRecentlyPlayed: '최근 재생한 곡',
  musicSearchRecentlyPlayedEmptyTitle: '재생 기록이 없어요',
  musicSearchRecentlyPlayedEmptySubtitle: '아직 재생한 노래가 없어요.',
  musicSearchExplicitToast: '청소년 유해 콘텐츠는 미리 듣기를 제공하지 않아요.',
};
