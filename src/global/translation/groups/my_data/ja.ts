/*
 * Holds the Japanese texts for the data export and for deleting steps, records or the account.
 * Both flows warn before they act: the export texts mention the daily limit and the possible wait,
 * and the deletion texts list the consequences before the consent text.
 */
import type { MyDataTexts } from './keys';

/**
 * Japanese has no plural forms, so the three total-days texts are the same and should be changed
 * together; a count of 7 gives "**7日**分の記録をエクスポート". The counter 日 follows %d without a space and
 * stays inside the bold marks. The number can't be moved out of the string, because it opens the
 * sentence here but sits in the middle in English.
 */
export const myDataJa: MyDataTexts = {
  settingsExportData: 'データのエクスポート',
  exportDataTooltip: 'エクスポートは1日1回までです。',
  exportDataPeriodSection: '期間を選択',
  exportDataPeriodAll: 'すべて',
  exportDataTotalDays: '**%d日**分の記録をエクスポート',
  exportDataTotalDaysOne: '**%d日**分の記録をエクスポート',
  exportDataTotalDaysFew: '**%d日**分の記録をエクスポート',
  exportDataPhotosToggle: '写真を含める',
  exportDataThreeADayCallout:
    'エクスポートのリクエストは1日1回までです。また明日お試しください。\nファイルの作成には最大30分かかる場合があります。',
  exportDataLongTime: 'エクスポートファイルの作成には時間がかかる場合があります。',
  exportDataButton: 'エクスポート',
  exportDataInitiationFailedToast:
    'エクスポートを開始できませんでした。しばらくしてからもう一度お試しください。',
  exportDataStartTitle: 'ファイルの作成を開始しました',
  exportDataStartContent:
    'このページを離れても大丈夫です！\nファイルの準備ができたら、Vesperlinでお知らせします。最大30分かかる場合があります。',
  exportDataStartNotice: 'マイページタブでお知らせを確認してください。',
  downloadExportPopupTitle: 'エクスポートファイルをダウンロード',
  downloadExportPopupContent:
    'ファイルの作成が完了し、ダウンロードできます。モバイルネットワークを使用する場合、通信料がかかることがあります。',
  downloadExportPopupButton: 'ダウンロード',
  downloadExportPopupLater: 'あとで',
  settingsDeleteData: 'データの削除',
  deleteDataSteps: '歩数を削除',
  deleteDataRecords: 'すべての記録を削除',
  deleteDataAccount: 'アカウントを削除',
  deleteDataStepsNotice:
    '· これまでに記録したすべての歩数データが消去されます。\n· 歩数データの連携が解除され、歩数の記録を続けるには再度連携が必要です。',
  deleteDataRecordsNotice:
    '· これまでに記録したすべての内容（メモ、写真、アイコンなど）が削除されます。\n· 購入履歴と記録の設定はそのまま残ります。',
  deleteDataAccountNotice:
    '· アカウントを削除すると、すべての記録（メモ、写真、アイコンなど）、購入したもの（テーマ、クローバーなど）、データも消去されます。',
  deleteDataWarningTitle: '本当によろしいですか？',
  deleteDataStepsWarningContent:
    '· 歩数ブロックに記録されたすべてのデータが削除されます。\n· 歩数データの連携が解除されます。\n· 歩数データを再度取り込むには、もう一度連携が必要です。',
  deleteDataRecordsWarningContent:
    '· これまでに記録したすべての内容（メモ、写真、アイコンなど）が削除されます。\n· 購入履歴と記録の設定はそのまま残ります。\n· 元に戻すことはできないため、慎重に進めてください。',
  deleteDataAccountWarningContent:
    '· アカウントを削除すると、すべての記録（メモ、写真、アイコンなど）、購入したもの（テーマ、クローバーなど）、データも消去されます。\n· 元に戻すことはできないため、慎重に進めてください。',
  deleteDataAgreeCheck: '注意事項を読み、手続きを進めることに同意します。',
  deleteDataStepsButton: '歩数を削除',
  deleteDataRecordsButton: '記録を削除',
  deleteDataAccountButton: 'アカウントを削除',
  deleteDataStepsSuccessToast: '歩数を削除しました。',
  deleteDataRecordsSuccessToast: '記録を削除しました。',
  deleteDataAccountSuccessToast: 'アカウントを削除しました。',
};
