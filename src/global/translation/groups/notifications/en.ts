import type { NotificationsTexts } from './keys';

export const notificationsEn: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: "Don't forget to record your day.",
  pushFortuneCookieTitle: 'Fortune cookie',
  pushFortuneCookieContent: 'Open it to find out what today has in store!',
  pushMonthlyReportTitle: 'Monthly Report',
  pushMonthlyReportContent: "Last month's report is here!",
  notiInquiryReplyTitle: 'New reply',
  notiInquiryReplyContent: 'Your inquiry has a new reply.',
  notiBirthdayTitle: 'Happy birthday!',
  notiBirthdayContent:
    "We've prepared a little gift for your special day. Tap here if you haven't redeemed your gift yet!",
  notiDownloadExportTitle: 'Download ready',
  notiDownloadExportContent:
    'Your download is ready. Tap this notification to download the file within 7 days.',
  notiExportFailedTitle: 'Export failed',
  notiExportFailedContent: 'Failed to create export file. Please try again later.',
  notiReminderSection: 'Daily Reminder',
  notiReminderDesc: 'Get reminded to record every night',
  notiReminderToggle: 'Get daily reminders',
  notiReminderTime: 'Remind me at',
  notiFortuneSection: 'Fortune Cookie',
  notiFortuneDesc: 'Start each day with a little luck',
  notiFortuneToggle: 'Get daily reminders',
  notiFortuneTime: 'Remind me at',
  notiReportSection: 'Monthly Report',
  notiReportDesc: 'Look back at the end of each month',
  notiReportToggle: 'Get monthly reminders',
};
