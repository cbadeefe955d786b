/*
 * Gives the Portuguese texts for linking health data, with separate wording for a missing block
 * and for a hidden one.
 */
import type { HealthTexts } from './keys';

/**
 * The path in the last text starts with "Configurações", the same word the Portuguese FAQ uses for
 * the settings in its account deletion answer, so both need changing if that menu is renamed.
 */
export const healthPt: HealthTexts = {
  healthDataAppSection: 'Conectar app',
  healthDataHealthConnectCallout: 'Importe dados do Samsung Health e do Google Fit pelo Health Connect.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'Conectar dados',
  healthDataSteps: 'Passos',
  healthDataSleep: 'Sono',
  healthDataNoStepsBlockCallout:
    'Você precisa do bloco de passos para incluir seus passos nos registros diários.',
  healthDataStepsHiddenCallout:
    'O bloco de passos está atualmente oculto. Por favor, exiba-o para incluir seus passos nos registros diários.',
  healthDataNoSleepBlockCallout: 'Você precisa do bloco de sono para incluir seu sono nos registros diários.',
  healthDataSleepHiddenCallout:
    'O bloco de sono está atualmente oculto. Por favor, exiba-o para incluir seu sono nos registros diários.',
  healthAppNotSyncedToast:
    'Seu app de saúde não está sincronizado. Você pode mudar isso em [Configurações > Dados de saúde].',
};
