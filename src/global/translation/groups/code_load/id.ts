/*
 * Indonesian wording for a page that failed to load: title, advice and retry label.
 */
import type { CodeLoadTexts } from './keys';

export const codeLoadId: CodeLoadTexts = {
  routeLoadFailedTitle: 'Halaman ini tidak dapat dibuka',
  routeLoadFailedContent: 'Halaman ini tidak termuat. Periksa koneksi lalu coba lagi.',
  commonRetry: 'Coba lagi',
};
