import type { CodeLoadTexts } from './keys';

export const codeLoadEs: CodeLoadTexts = {
  routeLoadFailedTitle: 'No se pudo abrir esta página',
  routeLoadFailedContent: 'Esta parte de la app no se cargó. Comprueba la conexión e inténtalo de nuevo.',
  commonRetry: 'Reintentar',
};
