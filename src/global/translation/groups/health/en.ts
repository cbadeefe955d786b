/*
 * Gives the English texts for connecting a health app and bringing steps and sleep into the daily
 * records, as a plain object with no runtime imports.
 */
import type { HealthTexts } from './keys';

/**
 * Steps and sleep each have two callouts, one for a block that is absent and one for a block that
 * exists but is hidden, because the user's remedy differs.
 */
export const healthEn: HealthTexts = {
  healthDataAppSection: 'Connect app',
  healthDataHealthConnectCallout: 'Import Samsung Health and Google Fit data from Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Connect data',
  healthDataSteps: 'Steps',
  healthDataSleep: 'Sleep',
  healthDataNoStepsBlockCallout: 'You need the Steps block to include your steps in your daily records.',
  healthDataStepsHiddenCallout:
    'The Steps block is currently hidden. Please unhide the block to include your steps in your daily records.',
  healthDataNoSleepBlockCallout: 'You need the Sleep block to include your sleep in your daily records.',
  healthDataSleepHiddenCallout:
    'The Sleep block is currently hidden. Please unhide the block to include your sleep in your daily records.',
  healthAppNotSyncedToast: 'Your Health app is not synced. You can change this in [Settings > Health data].',
};
