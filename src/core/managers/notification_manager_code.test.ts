/*
 * Runs the sign-out wipe while the dynamic import of the manager's module throws, and expects the
 * reminder settings to be gone all the same. The container holds fake key-value stores with one
 * stored setting, and the storage's user-data callbacks lead back to the joined resetter. The wipe
 * therefore goes through `notificationSettingsResetterOf` into its catch branch, which logs a
 * warning and clears the key itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  joinNotificationSettingsResetter,
  notificationSettingsResetterProvider,
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { notificationSettingsResetterOf } from './notification_manager_code';

// As if the manager's chunk could not be fetched.
vi.mock('./notification_manager', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const containers: ProviderContainer[] = [];
afterEach(() => {
  // The resetter is joined without naming a container, so disposing the containers would not take
  // it back.
  joinNotificationSettingsResetter(undefined);
  // `splice(0)` empties the list while handing it over, so a later run does not dispose the same
  // container twice.
  for (const container of containers.splice(0)) container.dispose();
});

describe("the sign-out wipe's reset of the reminder settings", () => {
  it("removes the stored settings when the manager's code cannot be loaded, failing nothing", async () => {
    joinNotificationSettingsResetter(notificationSettingsResetterOf);
    const container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        sharedPreferencesProvider.overrideWith((ref) =>
          SharedPrefStorage.load({
            plain: new FakePlainKeyValueStore([['notification_settings', '{"dailyReminderEnabled":true}']]),
            secure: new FakeSecureKeyValueStore(),
            deviceLanguageCode: () => 'en',
            userLocalData: () => ({
              deleteAllEntries: async () => undefined,
              deleteAllNotifications: async () => undefined,
              // The resetter is looked up when the wipe calls this, not while the storage is still
              // loading.
              resetNotificationSettings: () =>
                ref.container.read(notificationSettingsResetterProvider).reset(),
            }),
          }),
        ),
      ],
    });
    containers.push(container);
    // The storage loads asynchronously; the plain read on the next line needs it finished.
    await container.read(sharedPreferencesProvider.future);
    const prefs = container.read(sharedPrefStorageProvider);
    // Proves the seeded value was really read, so the `undefined` after the wipe means a removal.
    expect(prefs.get(SharedPrefKey.notificationSettings)).toBeDefined();

    await prefs.clearUserLocalData();

    expect(prefs.get(SharedPrefKey.notificationSettings)).toBeUndefined();
    expectLogged('warning', /only the stored settings are removed/);
  });
});
