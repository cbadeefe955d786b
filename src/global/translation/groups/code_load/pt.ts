/*
 * Portuguese wording for a page that failed to load: title, advice and retry label.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadPt: CodeLoadTexts = {
  routeLoadFailedTitle: 'Não foi possível abrir esta página',
  routeLoadFailedContent: 'Esta página não carregou. Verifique a conexão e tente novamente.',
  commonRetry: 'Tentar novamente',
};
