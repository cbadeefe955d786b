import type { CodeLoadTexts } from './keys';

export const codeLoadRu: CodeLoadTexts = {
  routeLoadFailedTitle: 'Не удалось открыть страницу',
  routeLoadFailedContent: 'Эта часть приложения не загрузилась. Проверьте подключение и попробуйте снова.',
  commonRetry: 'Повторить',
};
