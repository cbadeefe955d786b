/*
 * Gives the Japanese texts for linking health data and for explaining why steps or sleep are left
 * out of the daily records.
 */
import type { HealthTexts } from './keys';

/**
 * The bracketed settings path is literal text, so it has to follow the menu names by hand.
 */
export const healthJa: HealthTexts = {
  healthDataAppSection: 'アプリ連携',
  healthDataHealthConnectCallout: 'Health ConnectからSamsung HealthとGoogle Fitのデータを取り込みます。',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: 'データ連携',
  healthDataSteps: '歩数',
  healthDataSleep: '睡眠',
  healthDataNoStepsBlockCallout: '日々の記録に歩数を含めるには、歩数ブロックが必要です。',
  healthDataStepsHiddenCallout:
    '歩数ブロックは現在非表示です。日々の記録に歩数を含めるには、ブロックを表示してください。',
  healthDataNoSleepBlockCallout: '日々の記録に睡眠を含めるには、睡眠ブロックが必要です。',
  healthDataSleepHiddenCallout:
    '睡眠ブロックは現在非表示です。日々の記録に睡眠を含めるには、ブロックを表示してください。',
  healthAppNotSyncedToast: '健康アプリが連携されていません。[設定 > 健康データ]で変更できます。',
};
