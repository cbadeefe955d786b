/**
 * Repositories are reached through their providers, never constructed by their callers. The pattern, on the user
 * domain: `UserRepository` (the interface), `UserRepositoryImpl` (its one implementation, collaborators in its
 * constructor), `userRepositoryProvider` (builds it from the container, reading its collaborators once, in the
 * order of the constructor). Repository providers stay alive for the whole run and are only ever read.
 */
import { provider } from '@/global/utils/state';
import { analyticsProvider, userManagerPortProvider } from '@/infra/api/app_ports';
import { apiClientProvider } from '@/infra/api/http_clients';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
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
