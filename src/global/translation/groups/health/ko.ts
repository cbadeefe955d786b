/*
 * Gives the Korean texts for linking health data, in the polite conversational style ending in
 * "요".
 */
import type { HealthTexts } from './keys';

/**
 * Samsung Health and Google Fit appear under Korean names in the import callout, while Health
 * Connect stays in Latin letters, matching its own label below.
 */
export const healthKo: HealthTexts = {
  healthDataAppSection: '앱 연결',
  healthDataHealthConnectCallout: 'Health Connect에서 삼성 헬스와 Google 피트니스 데이터를 가져와요.',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: '데이터 연결',
  healthDataSteps: '걸음 수',
  healthDataSleep: '수면',
  healthDataNoStepsBlockCallout: '일기에 내 걸음수를 포함하려면 걸음수 블럭이 필요해요.',
  healthDataStepsHiddenCallout:
    '현재 걸음수 블럭이 숨겨져 있어요. 일기에 내 걸음수가 포함되길 바란다면 블럭 숨김을 해제해주세요.',
  healthDataNoSleepBlockCallout: '일기에 내 수면을 포함하려면 수면 블럭이 필요해요.',
  healthDataSleepHiddenCallout:
    '현재 수면 블럭이 숨겨져 있어요. 일기에 내 수면이 포함되길 바란다면 블럭 숨김을 해제해주세요.',
  healthAppNotSyncedToast: '건강 앱이 연동되어 있지 않아요. [설정 > 건강 데이터]에서 변경할 수 있어요.',
};
