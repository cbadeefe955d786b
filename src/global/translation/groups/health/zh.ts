/*
 * Gives the Chinese texts for linking health data, held as constant strings that are displayed
 * without filling in values.
 */
import type { HealthTexts } from './keys';

/**
 * Blocks are called "模块" here, the same word the Chinese FAQ uses in its answer about editing
 * them.
 */
export const healthZh: HealthTexts = {
  healthDataAppSection: '连接应用',
  healthDataHealthConnectCallout: '通过 Health Connect 导入 Samsung Health 和 Google Fit 的数据。',
  healthDataAppHealthConnect: 'Health Connect',
  healthDataDataSection: '连接数据',
  healthDataSteps: '步数',
  healthDataSleep: '睡眠',
  healthDataNoStepsBlockCallout: '需要步数模块，才能将步数包含在每日记录中。',
  healthDataStepsHiddenCallout: '步数模块当前被隐藏。请取消隐藏，以便将步数包含在每日记录中。',
  healthDataNoSleepBlockCallout: '需要睡眠模块，才能将睡眠包含在每日记录中。',
  healthDataSleepHiddenCallout: '睡眠模块当前被隐藏。请取消隐藏，以便将睡眠包含在每日记录中。',
  healthAppNotSyncedToast: '健康应用尚未同步。你可以在 [设置 > 健康数据] 中更改。',
};
