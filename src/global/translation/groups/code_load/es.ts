/*
 * Spanish wording for a page that failed to load, addressing the reader as "tú".
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadEs: CodeLoadTexts = {
  routeLoadFailedTitle: 'No se pudo abrir esta página',
  routeLoadFailedContent: 'Esta página no se cargó. Comprueba la conexión e inténtalo de nuevo.',
  commonRetry: 'Reintentar',
};
