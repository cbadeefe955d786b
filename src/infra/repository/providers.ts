/**
 * Repositories are reached through their providers, never constructed by their callers. The pattern, on the user
 * domain: `UserRepository` (the interface, and the type of its provider, so a fake needs no cast),
 * `UserRepositoryImpl` (its one implementation, collaborators in its constructor), `userRepositoryProvider`
 * (builds it from the container, reading its collaborators once, in the order of the constructor). Repository
 * providers stay alive for the whole run and are only ever read.
 *
 * The app's REST clients are built here because their session authority is the user repository: the server
 * layer declares the port (`SessionAuthority`), the user repository implements it, and these providers join them.
 */
import { provider, type Provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { analyticsProvider, userManagerPortProvider } from '@/infra/api/app_ports';
import { createActivityLogClient, createApiClient } from '@/infra/api/http_clients';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { tabLocksProvider } from '@/infra/tabs';
import { UserRepositoryImpl, type UserRepository } from '@/infra/repository/user/user_repository';

export const userRepositoryProvider: Provider<UserRepository> = provider(
  (ref) =>
    new UserRepositoryImpl(
      ref.read(apiClientProvider),
      ref.read(sharedPrefStorageProvider),
      ref.read(appDatabaseProvider),
      {
        userManager: () => ref.container.read(userManagerPortProvider),
        analytics: () => ref.container.read(analyticsProvider),
        tabLocks: ref.read(tabLocksProvider),
      },
    ),
  { name: 'userRepositoryProvider' },
);

/** The REST client every repository uses. */
export const apiClientProvider: Provider<ApiClient> = provider(
  (ref) => createApiClient(ref.container, () => ref.container.read(userRepositoryProvider)),
  { name: 'apiClientProvider' },
);

/** The client that only sends activity logs. */
export const activityLogClientProvider: Provider<ApiClient> = provider(
  (ref) => createActivityLogClient(ref.container, () => ref.container.read(userRepositoryProvider)),
  { name: 'activityLogClientProvider' },
);
