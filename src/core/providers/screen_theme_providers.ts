/**
 * The themes of the screens that follow a month other than the current one: the month the home calendar shows
 * and the month of the day the record page records. Absent until those screens exist; they fill these providers,
 * and the app style manager follows their colour modes.
 */
import { provider } from '@/global/utils/state';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** The theme of the month shown on the home calendar, or absent. */
export const currentHomeThemeProvider = provider<VesperlinTheme | undefined>(() => undefined, {
  name: 'currentHomeThemeProvider',
});

/** The theme of the month of the record page's day, or absent. */
export const currentRecordThemeProvider = provider<VesperlinTheme | undefined>(() => undefined, {
  name: 'currentRecordThemeProvider',
});
