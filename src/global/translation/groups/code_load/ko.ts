/*
 * Korean wording for a page that failed to load, in polite form.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadKo: CodeLoadTexts = {
  routeLoadFailedTitle: '이 페이지를 열 수 없어요',
  routeLoadFailedContent: '이 페이지를 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
  commonRetry: '다시 시도',
};
