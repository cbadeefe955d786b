/*
 * Gives the Indonesian texts for linking health data, typed so that the compiler reports a missing
 * or misspelled key.
 */
import type { HealthTexts } from './keys';

/**
 * The words Langkah and Tidur serve as labels and again as block names inside the callouts, so a
 * new label has to be carried into two callouts each.
 */
export const healthId: HealthTexts = {
  healthDataAppSection: 'Hubungkan aplikasi',
  healthDataHealthConnectCallout: 'Impor data Samsung Health dan Google Fit dari Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Hubungkan data',
  healthDataSteps: 'Langkah',
  healthDataSleep: 'Tidur',
  healthDataNoStepsBlockCallout: 'Anda memerlukan blok Langkah untuk menyertakan langkah harian Anda.',
  healthDataStepsHiddenCallout:
    'Blok Langkah saat ini disembunyikan. Harap tampilkan blok untuk menyertakan langkah harianmu.',
  healthDataNoSleepBlockCallout: 'Anda memerlukan blok Tidur untuk menyertakan tidur harian Anda.',
  healthDataSleepHiddenCallout:
    'Blok Tidur saat ini disembunyikan. Harap tampilkan blok untuk menyertakan tidur harianmu.',
  healthAppNotSyncedToast:
    'Aplikasi kesehatan Anda belum tersinkron. Anda bisa mengubahnya di [Pengaturan > Data kesehatan].',
};
