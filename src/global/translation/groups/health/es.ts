/*
 * Gives the Spanish texts for linking health data, from the section labels to the notice that the
 * health app is not synced.
 */
import type { HealthTexts } from './keys';

/**
 * The callouts name the blocks in running prose ("bloque de pasos") and not by the labels Pasos
 * and Sueño, so renaming a label means rewording them by hand.
 */
export const healthEs: HealthTexts = {
  healthDataAppSection: 'Conectar app',
  healthDataHealthConnectCallout: 'Importa datos de Samsung Health y Google Fit desde Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Conectar datos',
  healthDataSteps: 'Pasos',
  healthDataSleep: 'Sueño',
  healthDataNoStepsBlockCallout:
    'Necesitas el bloque de pasos para incluir tus pasos en tus registros diarios.',
  healthDataStepsHiddenCallout:
    'El bloque de pasos está oculto. Por favor, muéstralo para incluir tus pasos en tus registros diarios.',
  healthDataNoSleepBlockCallout:
    'Necesitas el bloque de sueño para incluir tu sueño en tus registros diarios.',
  healthDataSleepHiddenCallout:
    'El bloque de sueño está oculto. Por favor, muéstralo para incluir tu sueño en tus registros diarios.',
  healthAppNotSyncedToast:
    'Tu app de salud no está sincronizada. Puedes cambiarlo en [Ajustes > Datos de salud].',
};
