/**
 * The signed-in user's themes over the theme store: the theme chosen for a month (the built-in default when none
 * is chosen or it is not cached) and the cached themes the user owns.
 *
 * ```ts
 * useWatch(themeOfYearMonthProvider(month)); // VesperlinTheme
 * useWatch(ownedThemesProvider); // in the order of the user's list
 * ```
 */
import { userManagerProvider } from '@/core/managers/user_manager';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { provider, providerFamily } from '@/global/utils/state';
import type { YearMonth } from '@/model/calendar/year_month';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';

export const themeOfYearMonthProvider = providerFamily(
  (ref, month: YearMonth): VesperlinTheme => {
    const identifier = ref.watch(userManagerProvider.select((s) => s.user?.monthlyThemeOf(month)));
    const theme = ref.watch(
      vesperlinThemeStoreProvider.select((s) =>
        identifier === undefined ? undefined : s.themeMap.get(identifier),
      ),
    );
    return theme ?? VesperlinTheme.defaultTheme;
  },
  { name: 'themeOfYearMonthProvider', autoDispose: true },
);

export const ownedThemesProvider = provider(
  (ref): VesperlinTheme[] => {
    const owned = ref.watch(userManagerProvider.select((s) => s.user?.ownedThemeIds ?? []));
    return ref.watch(vesperlinThemeStoreProvider).getThemesByIdentifiers(owned);
  },
  { name: 'ownedThemesProvider', autoDispose: true },
);
