/**
 * Every repository is reached through one provider here, never constructed by its callers. The pattern, on the
 * user domain: `UserRepository` (the interface), `UserRepositoryImpl` (its one implementation, collaborators in
 * its constructor), `userRepositoryProvider` (builds it from the container, reading its collaborators once, in
 * the order of the constructor). Repository providers stay alive for the whole run and are only ever read.
 */
import { provider } from '@/global/utils/state';
import { analyticsProvider, userManagerPortProvider } from '@/infra/api/app_ports';
import { apiClientProvider } from '@/infra/api/http_clients';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { AppleMusicRepositoryImpl } from '@/infra/repository/music/apple_music_repository';
import {
  DEFAULT_MUSIC_STOREFRONT,
  musicCatalogueBaseUrlProvider,
} from '@/infra/repository/music/music_catalogue_settings';
import { ReportRepositoryImpl } from '@/infra/repository/report/report_repository';
import { SearchRepositoryImpl } from '@/infra/repository/search/search_repository';
import { StoreRepositoryImpl } from '@/infra/repository/store/store_repository';
import { ThemeRepositoryImpl } from '@/infra/repository/theme/theme_repository';
import { UserRepositoryImpl } from '@/infra/repository/user/user_repository';

export const userRepositoryProvider = provider(
  (ref) =>
    new UserRepositoryImpl(
      ref.read(apiClientProvider),
      ref.read(sharedPrefStorageProvider),
      ref.read(appDatabaseProvider),
      {
        userManager: () => ref.container.read(userManagerPortProvider),
        analytics: () => ref.container.read(analyticsProvider),
      },
    ),
  { name: 'userRepositoryProvider' },
);

export const searchRepositoryProvider = provider(
  (ref) => new SearchRepositoryImpl(ref.read(appDatabaseProvider)),
  {
    name: 'searchRepositoryProvider',
  },
);

export const themeRepositoryProvider = provider(
  (ref) => new ThemeRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'themeRepositoryProvider',
  },
);

export const storeRepositoryProvider = provider(
  (ref) => new StoreRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'storeRepositoryProvider',
  },
);

export const reportRepositoryProvider = provider(
  (ref) => new ReportRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'reportRepositoryProvider',
  },
);

export const appleMusicRepositoryProvider = provider(
  (ref) =>
    new AppleMusicRepositoryImpl(
      ref.read(musicCatalogueBaseUrlProvider),
      DEFAULT_MUSIC_STOREFRONT,
      ref.read(apiClientProvider),
    ),
  { name: 'appleMusicRepositoryProvider' },
);
