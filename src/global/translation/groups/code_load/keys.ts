/**
 * Texts of a page whose code could not be loaded (offline, a new build replaced it). The entry draws that page
 * itself when the app's own code cannot arrive, before any text table: it carries these in every language, so
 * they stay few and short.
 */
export interface CodeLoadTexts {
  readonly routeLoadFailedTitle: string;
  readonly routeLoadFailedContent: string;
  readonly commonRetry: string;
}
