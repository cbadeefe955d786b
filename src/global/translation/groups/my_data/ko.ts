/*
 * Supplies the Korean texts for exporting personal data and deleting steps, records or the
 * account. Most keys match the other languages in meaning, but some texts say more: the
 * daily-limit callout also asks users who have already tried an export to wait a little.
 */
import type { MyDataTexts } from './keys';

/**
 * One wording serves the three total-days keys, as Korean nouns don't vary with number; 7 gives
 * "**7일**간의 기록 내보내기". exportDataStartNotice says that notifications are at the top right of the My
 * Info tab, so moving them in the layout makes this text wrong. The consent text uses the formal
 * 합니다 ending, unlike the 해요 style around it.
 */
export const myDataKo: MyDataTexts = {
  settingsExportData: '내 데이터 내보내기',
  exportDataTooltip: '내보내기는 하루에 한 번만 할 수 있어요.',
  exportDataPeriodSection: '기간 선택',
  exportDataPeriodAll: '전체',
  exportDataTotalDays: '**%d일**간의 기록 내보내기',
  exportDataTotalDaysOne: '**%d일**간의 기록 내보내기',
  exportDataTotalDaysFew: '**%d일**간의 기록 내보내기',
  exportDataPhotosToggle: '사진 포함하기',
  exportDataThreeADayCallout:
    '하루에 한 번만 내보낼 수 있어요. 내일 다시 시도해주세요.\n파일 생성에는 최대 30분까지 소요될 수 있으니 이미 내보내기를 시도했다면 조금만 기다려주세요.',
  exportDataLongTime: '내보내기 파일 생성에는 시간이 걸릴 수 있어요.',
  exportDataButton: '내보내기',
  exportDataInitiationFailedToast: '내보내기를 시작하지 못했어요. 잠시 후 다시 시도해주세요.',
  exportDataStartTitle: '파일 생성을 시작했어요',
  exportDataStartContent:
    '이 페이지를 나가셔도 괜찮아요!\n파일이 준비되면 Vesperlin 알림으로 알려드릴게요. 최대 30분까지 걸릴 수 있어요.',
  exportDataStartNotice: '알림: 내 정보 탭 우측 상단',
  downloadExportPopupTitle: '내보내기 파일 다운로드',
  downloadExportPopupContent:
    '파일 생성이 완료되어 다운로드할 수 있어요. 모바일 네트워크를 사용하면 데이터 요금이 발생할 수 있어요.',
  downloadExportPopupButton: '다운로드',
  downloadExportPopupLater: '나중에 할게요',
  settingsDeleteData: '내 데이터 삭제하기',
  deleteDataSteps: '걸음 수 삭제하기',
  deleteDataRecords: '모든 기록 삭제하기',
  deleteDataAccount: '계정 삭제하기',
  deleteDataStepsNotice:
    '· 지금까지 기록된 모든 걸음 수 데이터가 삭제돼요.\n· 걸음 수 데이터 연동이 해제되며, 계속 걸음 수를 기록하려면 다시 연동해야 해요.',
  deleteDataRecordsNotice:
    '· 지금까지 기록한 모든 것(메모, 사진, 아이콘 등)이 삭제돼요.\n· 구매 내역과 기록 설정은 그대로 유지돼요.',
  deleteDataAccountNotice:
    '· 계정을 삭제하면 모든 기록(메모, 사진, 아이콘 등), 구매 내역(테마, 클로버 등), 데이터가 함께 삭제돼요.',
  deleteDataWarningTitle: '정말 삭제하시겠어요?',
  deleteDataStepsWarningContent:
    '· 걸음 수 블록에 기록된 모든 데이터가 삭제돼요.\n· 걸음 수 데이터 연동이 해제돼요.\n· 걸음 수 데이터를 다시 가져오려면 다시 연동해야 해요.',
  deleteDataRecordsWarningContent:
    '· 지금까지 기록한 모든 것(메모, 사진, 아이콘 등)이 삭제돼요.\n· 구매 내역과 기록 설정은 그대로 유지돼요.\n· 삭제 후에는 되돌릴 수 없으니 신중하게 진행해주세요.',
  deleteDataAccountWarningContent:
    '· 계정을 삭제하면 모든 기록(메모, 사진, 아이콘 등), 구매 내역(테마, 클로버 등), 데이터가 함께 삭제돼요.\n· 삭제 후에는 되돌릴 수 없으니 신중하게 진행해주세요.',
  deleteDataAgreeCheck: '유의사항을 모두 읽었으며 진행에 동의합니다.',
  deleteDataStepsButton: '걸음 수 삭제하기',
  deleteDataRecordsButton: '기록 삭제하기',
  deleteDataAccountButton: '계정 삭제하기',
  deleteDataStepsSuccessToast: '걸음 수를 삭제했어요.',
  deleteDataRecordsSuccessToast: '기록을 삭제했어요.',
  deleteDataAccountSuccessToast: '계정을 삭제했어요.',
};
