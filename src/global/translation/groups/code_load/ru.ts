/*
 * Russian wording for a page that failed to load: title, advice and retry label.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadRu: CodeLoadTexts = {
  routeLoadFailedTitle: 'Не удалось открыть страницу',
  routeLoadFailedContent: 'Эта страница не загрузилась. Проверьте подключение и попробуйте снова.',
  commonRetry: 'Повторить',
};
