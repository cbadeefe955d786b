/*
 * Japanese wording for a page that failed to load, in polite form.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadJa: CodeLoadTexts = {
  routeLoadFailedTitle: 'このページを開けませんでした',
  routeLoadFailedContent: 'このページを読み込めませんでした。接続を確認して、もう一度お試しください。',
  commonRetry: '再試行',
};
