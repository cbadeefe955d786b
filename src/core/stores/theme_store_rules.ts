import type { DateTime } from '@/global/utils/date_time';
import { YearMonth } from '@/model/calendar/year_month';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { User } from '@/model/user/user';

/** The theme the user chose for the month; the built-in default when none is chosen or it is not cached. */
export function themeOfYearMonth(
  user: User | null | undefined,
  month: YearMonth,
  themes: ReadonlyMap<string, VesperlinTheme>,
): VesperlinTheme {
  const identifier = user?.monthlyThemeOf(month);
  if (identifier === undefined) return VesperlinTheme.defaultTheme;
  return themes.get(identifier) ?? VesperlinTheme.defaultTheme;
}

/**
 * The theme of the month that is current at `now`: writers that run long after they were set up (the widget data)
 * read the month when they write, so a new month shows its own theme.
 */
export function themeOfCurrentMonth(
  user: User | null | undefined,
  now: DateTime,
  themes: ReadonlyMap<string, VesperlinTheme>,
): VesperlinTheme {
  return themeOfYearMonth(user, YearMonth.fromDateTime(now.toLocal()), themes);
}

/** The cached themes the user owns, in the order of the user's list; owned themes not cached are left out. */
export function ownedThemesOf(
  user: User | null | undefined,
  themes: ReadonlyMap<string, VesperlinTheme>,
): VesperlinTheme[] {
  return (user?.ownedThemeIds ?? []).flatMap((id) => {
    const theme = themes.get(id);
    return theme === undefined ? [] : [theme];
  });
}
