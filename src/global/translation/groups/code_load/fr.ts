/*
 * French wording for a page that failed to load, addressing the reader as "vous".
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadFr: CodeLoadTexts = {
  routeLoadFailedTitle: "Impossible d'ouvrir cette page",
  routeLoadFailedContent: "Cette page ne s'est pas chargée. Vérifiez la connexion et réessayez.",
  commonRetry: 'Réessayer',
};
