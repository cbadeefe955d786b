import type { NotificationsTexts } from './keys';

export const notificationsRu: NotificationsTexts = {
  pushDailyReminderTitle: 'Vesperlin',
  pushDailyReminderContent: 'Не забудьте записать свой день.',
  pushFortuneCookieTitle: 'Печенье с предсказанием',
  pushFortuneCookieContent: 'Откройте и узнайте, что готовит вам сегодняшний день!',
  pushMonthlyReportTitle: 'Отчёт за месяц',
  pushMonthlyReportContent: 'Отчёт за прошлый месяц готов!',
  notiInquiryReplyTitle: 'Новый ответ',
  notiInquiryReplyContent: 'На ваше обращение пришёл новый ответ.',
  notiBirthdayTitle: 'С днём рождения!',
  notiBirthdayContent:
    'Мы приготовили небольшой подарок к вашему особенному дню. Нажмите сюда, если ещё не получили его!',
  notiDownloadExportTitle: 'Файл готов',
  notiDownloadExportContent:
    'Файл готов к загрузке. Нажмите на это уведомление, чтобы скачать его в течение 7 дней.',
  notiExportFailedTitle: 'Ошибка экспорта',
  notiExportFailedContent: 'Не удалось создать файл экспорта. Попробуйте позже.',
  notiReminderSection: 'Ежедневное напоминание',
  notiReminderDesc: 'Напоминание о записи каждый вечер',
  notiReminderToggle: 'Получать ежедневные напоминания',
  notiReminderTime: 'Напоминать в',
  notiFortuneSection: 'Печенье с предсказанием',
  notiFortuneDesc: 'Начинайте каждый день с капли удачи',
  notiFortuneToggle: 'Получать ежедневные напоминания',
  notiFortuneTime: 'Напоминать в',
  notiReportSection: 'Отчёт за месяц',
  notiReportDesc: 'Оглянитесь назад в конце каждого месяца',
  notiReportToggle: 'Получать ежемесячные напоминания',
};
