/*
 * Gives the Russian texts for linking health data, as constant strings with no placeholders to
 * fill.
 */
import type { HealthTexts } from './keys';

/**
 * Block names are inflected inside the callouts: the label "Шаги" becomes "блок шагов" and "Сон"
 * becomes "блок сна". A search for the label therefore does not find the callouts.
 */
export const healthRu: HealthTexts = {
  healthDataAppSection: 'Подключить приложение',
  healthDataHealthConnectCallout: 'Импортируйте данные Samsung Health и Google Fit из Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Подключить данные',
  healthDataSteps: 'Шаги',
  healthDataSleep: 'Сон',
  healthDataNoStepsBlockCallout: 'Чтобы ваши шаги вошли в дневные записи, нужен блок шагов.',
  healthDataStepsHiddenCallout:
    'Блок шагов скрыт. Пожалуйста, покажите блок, чтобы ваши шаги вошли в дневные записи.',
  healthDataNoSleepBlockCallout: 'Чтобы ваш сон вошёл в дневные записи, нужен блок сна.',
  healthDataSleepHiddenCallout:
    'Блок сна скрыт. Пожалуйста, покажите блок, чтобы ваш сон вошел в дневные записи.',
  healthAppNotSyncedToast:
    'Приложение для здоровья не синхронизировано. Это можно изменить в разделе [Настройки > Данные о здоровье].',
};
