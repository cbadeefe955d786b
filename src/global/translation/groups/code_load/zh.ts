/*
 * Simplified Chinese wording for a page that failed to load, with retry label.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadZh: CodeLoadTexts = {
  routeLoadFailedTitle: '无法打开此页面',
  routeLoadFailedContent: '此页面未能加载。请检查网络连接后重试。',
  commonRetry: '重试',
};
