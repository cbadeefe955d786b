/**
 * The themes of the screens that follow a month other than the current one: the month the home calendar shows
 * and the month of the day the record page records. The home view model reports its shown month here (absent
 * while the home tab is not built); the record page's month comes from its route parameters. The app style manager
 * follows the colour mode of these themes.
 */
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { currentRecordTheme } from '@/features/record/record_params_state';
import { logger } from '@/global/logger/logger';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import type { YearMonth } from '@/model/calendar/year_month';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

/** The month the home calendar shows, or absent while no home page lives. */
export class HomeShownMonth extends Notifier<YearMonth | undefined> {
  protected build(): YearMonth | undefined {
    return undefined;
  }
  set(month: YearMonth | undefined): void {
    this.state = month;
  }
}

export const homeShownMonthProvider = notifierProvider(() => new HomeShownMonth(), {
  name: 'homeShownMonthProvider',
});

/** The theme of the month shown on the home calendar, or absent. */
export const currentHomeThemeProvider = provider<VesperlinTheme | undefined>(
  (ref) => {
    const month = ref.watch(homeShownMonthProvider);
    if (month === undefined) return undefined;
    const theme = ref.watch(themeOfYearMonthProvider(month));
    logger.t(`[currentHomeTheme] currentYearMonth: ${month.toString()}, currentTheme: ${theme.name}`);
    return theme;
  },
  { name: 'currentHomeThemeProvider' },
);

/** The theme of the month of the record page's day (today's month before a record page has opened). */
export const currentRecordThemeProvider = provider<VesperlinTheme | undefined>(
  (ref) => ref.watch(currentRecordTheme),
  { name: 'currentRecordThemeProvider' },
);
