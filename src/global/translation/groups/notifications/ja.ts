import type { NotificationsTexts } from './keys';

export const notificationsJa: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: '今日の記録を忘れずに。',
  pushFortuneCookieTitle: 'フォーチュンクッキー',
  pushFortuneCookieContent: '開けて、今日がどんな日になるか確かめましょう！',
  pushMonthlyReportTitle: '月間レポート',
  pushMonthlyReportContent: '先月のレポートが届きました！',
  notiInquiryReplyTitle: '新しい返信',
  notiInquiryReplyContent: 'お問い合わせに新しい返信があります。',
  notiBirthdayTitle: 'お誕生日おめでとう！',
  notiBirthdayContent:
    '特別な日のために、ささやかなプレゼントを用意しました。まだ受け取っていない場合はここをタップしてください！',
  notiDownloadExportTitle: 'ダウンロードの準備ができました',
  notiDownloadExportContent:
    'ダウンロードの準備ができました。7日以内にこの通知をタップしてファイルをダウンロードしてください。',
  notiExportFailedTitle: 'エクスポートに失敗しました',
  notiExportFailedContent:
    'エクスポートファイルを作成できませんでした。しばらくしてからもう一度お試しください。',
  notiReminderSection: '毎日のリマインダー',
  notiReminderDesc: '毎晩、記録をお知らせします',
  notiReminderToggle: '毎日リマインダーを受け取る',
  notiReminderTime: '通知時刻',
  notiFortuneSection: 'フォーチュンクッキー',
  notiFortuneDesc: '毎日をちょっとした幸運で始めましょう',
  notiFortuneToggle: '毎日リマインダーを受け取る',
  notiFortuneTime: '通知時刻',
  notiReportSection: '月間レポート',
  notiReportDesc: '毎月の終わりにふり返りましょう',
  notiReportToggle: '毎月リマインダーを受け取る',
};
