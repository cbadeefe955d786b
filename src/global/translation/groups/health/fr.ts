/*
 * Gives the French texts for linking health data, addressing the user formally with "vous"
 * throughout.
 */
import type { HealthTexts } from './keys';

/**
 * The callouts quote the labels Pas and Sommeil with their capitals, so label and callout should
 * change together. The last text is in double quotes because the apostrophe in "n'est" would end a
 * single-quoted string.
 */
export const healthFr: HealthTexts = {
  healthDataAppSection: 'Connecter une app',
  healthDataHealthConnectCallout: 'Importez les données Samsung Health et Google Fit depuis Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Connecter des données',
  healthDataSteps: 'Pas',
  healthDataSleep: 'Sommeil',
  healthDataNoStepsBlockCallout:
    'Le bloc Pas est nécessaire pour inclure vos pas dans vos enregistrements quotidiens.',
  healthDataStepsHiddenCallout:
    'Le bloc Pas est actuellement masqué. Veuillez le réafficher pour inclure vos pas dans vos enregistrements quotidiens.',
  healthDataNoSleepBlockCallout:
    'Le bloc Sommeil est nécessaire pour inclure votre sommeil dans vos enregistrements quotidiens.',
  healthDataSleepHiddenCallout:
    'Le bloc Sommeil est actuellement masqué. Veuillez le réafficher pour inclure votre sommeil dans vos enregistrements quotidiens.',
  healthAppNotSyncedToast:
    "Votre application de santé n'est pas synchronisée. Vous pouvez modifier cela dans [Paramètres > Données de santé].",
};
