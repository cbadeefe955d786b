/*
 * Runs the preference providers against a test database and fake stores, checking the load order,
 * the user id on queued events and what the sign-out wipe removes or keeps. setUp overrides just
 * the database and the preference loading, so the storage, cleaner and activity-log providers are
 * the real ones. Each test awaits the loading future before it uses the loaded store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { ProviderContainer } from '@/global/utils/state';
import { activityLogTableManagerProvider } from '@/infra/local/activity_logs/activity_log_providers';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { InAppNotification, InAppNotificationType } from '@/model/notification/in_app_notification';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { FakePlainKeyValueStore, FakeSecureKeyValueStore } from './preferences_testing';
import { SharedPrefKey } from './shared_pref_key';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
  userLocalDataCleanerProvider,
} from './shared_pref_providers';
import { SharedPrefStorage } from './shared_pref_storage';

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its containers, so a later test does not dispose
  // them again.
  containers.splice(0).forEach((c) => c.dispose());
});

async function setUp() {
  const { db } = await openTestDatabase();
  // The seed mixes both outcomes of the wipe: the user id and display mode must survive it, the
  // search history and reminder settings must not.
  const plain = new FakePlainKeyValueStore([
    ['user_id', 7],
    ['display_mode', 'dark'],
    ['search_history', ['walk']],
    ['notification_settings', '{"dailyReminder":true}'],
  ]);
  const secure = new FakeSecureKeyValueStore([['access_token', 'secret']]);
  const container = new ProviderContainer({
    overrides: [
      appDatabaseProvider.overrideWithValue(db),
      sharedPreferencesProvider.overrideWith((ref) =>
        SharedPrefStorage.load({
          plain,
          secure,
          deviceLanguageCode: () => 'en',
          // Resolves the real cleaner in this same container, so the wipe works on the test
          // database opened above.
          userLocalData: () => ref.container.read(userLocalDataCleanerProvider),
          pinHashIterations: 1000,
        }),
      ),
    ],
  });
  containers.push(container);
  // The fakes are returned as well, so a test can look at what is really stored and not only at
  // the loaded copy.
  return { db, container, plain, secure };
}

/**
 * COUNT(*) gives one row even for an empty table, so the first column of the first row is there to
 * read.
 */
const count = async (db: Awaited<ReturnType<typeof setUp>>['db'], table: string) =>
  Number((await db.select({ sql: `SELECT COUNT(*) FROM ${table}` }))[0]![0]);

describe('preference providers', () => {
  it('refuses the store before it has loaded, then serves it', async () => {
    const { container } = await setUp();
    expect(() => container.read(sharedPrefStorageProvider)).toThrow(StateError);
    // The refused read must not stick: the storage provider watches the loading one, so it is
    // computed again once the load has finished.
    await container.read(sharedPreferencesProvider.future);
    expect(container.read(sharedPrefStorageProvider).get(SharedPrefKey.displayMode)).toBe('dark');
  });

  it('queues activity events under the stored user id', async () => {
    const { container } = await setUp();
    await container.read(sharedPreferencesProvider.future);
    const queue = container.read(activityLogTableManagerProvider);
    await queue.saveActivityLog(ActivityLog.pauseApp());
    // The event was created without a user, so the 7 can only come from the seeded user_id.
    expect((await queue.getActivityLogs()).map((log) => log.userId)).toEqual([7]);
  });

  it('signing out leaves no diary, structure, notice or token, and keeps themes, queued events and settings', async () => {
    const { db, container, plain, secure } = await setUp();
    await container.read(sharedPreferencesProvider.future);
    const prefs = container.read(sharedPrefStorageProvider);
    await db.run({
      sql: 'INSERT INTO entries (date, is_menstruating, sleeps, exercises) VALUES (?, 0, ?, ?)',
      params: ['2024-05-01', '[]', '[]'],
    });
    await db.run({ sql: 'INSERT INTO entry_icons (record_structure_icon, entry) VALUES (1, 1)' });
    await db.run({
      sql: 'INSERT INTO record_structure_blocks (id, is_active, name, type, "order") VALUES (1, 1, ?, ?, 1)',
      params: ['b', 'ICON'],
    });
    await db.run({
      sql: 'INSERT INTO record_filter_option_counts (category, value, count) VALUES (?, ?, 2)',
      params: ['mood', '5'],
    });
    await new InAppNotificationsTableManagerX(db).saveNotifications([
      new InAppNotification({ id: 1, type: InAppNotificationType.cs, createdAt: DateTime.local(2024, 5, 1) }),
    ]);
    await new VesperlinThemesTableManagerX(db).saveThemes([
      new VesperlinTheme({
        identifier: 'spring',
        name: 'Spring',
        description: '',
        type: VesperlinThemeType.plim,
        assets: ThemeAssets.empty,
        showCopyright: false,
      }),
    ]);
    // Queued before the wipe, so that there is an event for it to spare.
    await container.read(activityLogTableManagerProvider).saveActivityLog(ActivityLog.resumeApp());

    await prefs.clearUserLocalData();

    // The cleaner has two calls that delete rows, so deleteAllEntries has to empty the first four
    // tables and deleteAllNotifications the last.
    for (const table of [
      'entries',
      'entry_icons',
      'record_structure_blocks',
      'record_filter_option_counts',
      'in_app_notifications',
    ]) {
      expect(await count(db, table)).toBe(0);
    }
    // One theme and one event were put in above, so a count of 1 shows that the wipe left them
    // alone.
    expect(await count(db, 'vesperlin_themes')).toBe(1);
    expect(await count(db, 'activity_logs')).toBe(1);
    expect(prefs.get(SharedPrefKey.accessToken)).toBeUndefined();
    // Checked apart from the loaded copy: a token cleared only in memory would be back after the
    // next load.
    expect(secure.values.has('access_token')).toBe(false);
    // An empty list and not undefined, because that is the default of a list key.
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual([]);
    // Nothing here joins a notification manager, so this goes through the fallback resetter, which
    // clears the key.
    expect(plain.values.has('notification_settings')).toBe(false);
    expect(prefs.get(SharedPrefKey.userId)).toBe(7);
    expect(prefs.get(SharedPrefKey.displayMode)).toBe('dark');
  });
});
