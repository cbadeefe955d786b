/** A container for the account pages' view models: real preferences in memory, a signed-in user, a scripted repository. */
import { SeededUserManager, FakeUserRepository } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { FakeFrameScheduler, ProviderContainer, type Override } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { userRepositoryProvider } from '@/infra/repository/providers';
import type { User } from '@/model/user/user';

/**
 * Each call builds its own stores, repository and container, so tests share no state. The caller
 * has to dispose the container.
 */
export async function accountContainer(
  options: { stored?: Record<string, unknown>; user?: User; overrides?: Override[] } = {},
) {
  const plain = new FakePlainKeyValueStore();
  // Written before the storage is loaded, so that the preferences find the values already there,
  // as they would on a later start of the app.
  for (const [k, v] of Object.entries(options.stored ?? {})) await plain.write(k, v as never);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    // Fixed, so the result does not depend on the language of the machine running the tests.
    deviceLanguageCode: () => 'en',
    userLocalData: () => {
      // Fails loudly if a view model under test ever asks for user-local data, instead of
      // returning an invented value.
      throw new Error('not in these tests');
    },
  });
  const repo = new FakeUserRepository();
  const user = options.user ?? testUser();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(prefs),
      userRepositoryProvider.overrideWithValue(repo),
      userManagerProvider.overrideWith(
        () => new SeededUserManager(new UserState({ user, cloverCount: 0, isLoading: false })),
      ),
      ...(options.overrides ?? []),
    ],
  });
  // These are the very objects the container uses: replacing an answer on the repository changes
  // what the view models get, and reading the preferences shows what they wrote.
  return { container, prefs, repo, user };
}
