import type { MyDataTexts } from './keys';

export const myDataRu: MyDataTexts = {
  settingsExportData: 'Экспорт моих данных',
  exportDataTooltip: 'Экспортировать можно только раз в день.',
  exportDataPeriodSection: 'Выберите период',
  exportDataPeriodAll: 'Все',
  exportDataTotalDays: 'Экспортировать записи за **%d дней**',
  exportDataTotalDaysOne: 'Экспортировать записи за **%d день**',
  exportDataTotalDaysFew: 'Экспортировать записи за **%d дня**',
  exportDataPhotosToggle: 'Включить фото',
  exportDataThreeADayCallout:
    'Запросить экспорт можно только раз в день. Попробуйте завтра.\nСоздание файла может занять до 30 минут.',
  exportDataLongTime: 'Создание файла экспорта может занять некоторое время.',
  exportDataButton: 'Экспортировать',
  exportDataInitiationFailedToast: 'Не удалось начать экспорт. Попробуйте позже.',
  exportDataStartTitle: 'Создание файла началось',
  exportDataStartContent:
    'Можете спокойно покинуть эту страницу!\nКогда файл будет готов, мы пришлём уведомление в Vesperlin. Это может занять до 30 минут.',
  exportDataStartNotice: 'Уведомления — во вкладке «Мой профиль».',
  downloadExportPopupTitle: 'Скачать файл экспорта',
  downloadExportPopupContent:
    'Файл создан, его можно скачать. Учтите, что в мобильной сети может взиматься плата за трафик.',
  downloadExportPopupButton: 'Скачать',
  downloadExportPopupLater: 'Позже',
  settingsDeleteData: 'Удаление моих данных',
  deleteDataSteps: 'Удалить шаги',
  deleteDataRecords: 'Удалить все записи',
  deleteDataAccount: 'Удалить мой аккаунт',
  deleteDataStepsNotice:
    '· Все ранее записанные данные о шагах будут стёрты.\n· Данные о шагах будут отключены, и чтобы продолжить учёт шагов, их придётся снова синхронизировать.',
  deleteDataRecordsNotice:
    '· Всё, что вы когда-либо записывали, — заметки, фото, иконки и другое — будет удалено.\n· Покупки и настройки записи сохранятся.',
  deleteDataAccountNotice:
    '· При удалении аккаунта будут стёрты все ваши записи (заметки, фото, иконки и т. д.), покупки (темы, клеверы и т. д.) и данные.',
  deleteDataWarningTitle: 'Вы уверены?',
  deleteDataStepsWarningContent:
    '· Все данные блока шагов будут удалены.\n· Данные о шагах будут отключены.\n· Чтобы снова импортировать шаги, придётся подключиться заново.',
  deleteDataRecordsWarningContent:
    '· Всё, что вы когда-либо записывали, — заметки, фото, иконки и другое — будет удалено.\n· Покупки и настройки записи сохранятся.\n· Будьте осторожны: это действие нельзя отменить.',
  deleteDataAccountWarningContent:
    '· При удалении аккаунта будут стёрты все ваши записи (заметки, фото, иконки и т. д.), покупки (темы, клеверы и т. д.) и данные.\n· Будьте осторожны: это действие нельзя отменить.',
  deleteDataAgreeCheck: 'Я прочитал(а) предупреждения и согласен(на) продолжить.',
  deleteDataStepsButton: 'Удалить шаги',
  deleteDataRecordsButton: 'Удалить записи',
  deleteDataAccountButton: 'Удалить аккаунт',
  deleteDataStepsSuccessToast: 'Данные о шагах удалены.',
  deleteDataRecordsSuccessToast: 'Записи удалены.',
  deleteDataAccountSuccessToast: 'Аккаунт удалён.',
};
