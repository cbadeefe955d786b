/*
 * English wording for a page that failed to load: title, advice and retry label.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadEn: CodeLoadTexts = {
  routeLoadFailedTitle: 'This page could not be opened',
  routeLoadFailedContent: 'This page did not load. Check the connection and try again.',
  commonRetry: 'Retry',
};
