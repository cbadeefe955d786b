export interface NotificationsTexts {
  readonly pushDailyReminderTitle: string;
  readonly pushDailyReminderContent: string;
  readonly pushFortuneCookieTitle: string;
  readonly pushFortuneCookieContent: string;
  readonly pushMonthlyReportTitle: string;
  readonly pushMonthlyReportContent: string;
  readonly notiInquiryReplyTitle: string;
  readonly notiInquiryReplyContent: string;
  readonly notiBirthdayTitle: string;
  readonly notiBirthdayContent: string;
  readonly notiDownloadExportTitle: string;
  readonly notiDownloadExportContent: string;
  readonly notiExportFailedTitle: string;
  readonly notiExportFailedContent: string;
  readonly notiReminderSection: string;
  readonly notiReminderDesc: string;
  readonly notiReminderToggle: string;
  readonly notiReminderTime: string;
  readonly notiFortuneSection: string;
  readonly notiFortuneDesc: string;
  readonly notiFortuneToggle: string;
  readonly notiFortuneTime: string;
  readonly notiReportSection: string;
  readonly notiReportDesc: string;
  readonly notiReportToggle: string;
}
