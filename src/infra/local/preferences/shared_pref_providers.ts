import { logger } from '@/global/logger/logger';
import { futureProvider, provider, type Ref } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { AppLanguage } from '@/model/app_language';
import { SharedPrefKey } from './shared_pref_key';
import {
  SharedPrefStorage,
  type SharedPrefStorageOptions,
  type UserLocalDataCleaner,
} from './shared_pref_storage';
import {
  IndexedDbCryptoKeyHolder,
  MemoryCryptoKeyHolder,
  WebPlainKeyValueStore,
  WebSecureKeyValueStore,
  type CryptoKeyHolder,
} from './web_key_value_stores';

/** What the sign-out wipe asks of the reminder settings. */
export interface NotificationSettingsResetter {
  /** Puts the reminder settings back to their defaults and removes `notification_settings`. */
  reset(): Promise<void>;
}

let joinedResetter: ((ref: Ref) => NotificationSettingsResetter) | undefined;

/**
 * Joins the notification manager (at start-up, src/core/providers/port_joins.ts): it is built on this layer, so it
 * cannot be imported here. `undefined` undoes the join.
 */
export function joinNotificationSettingsResetter(
  join: ((ref: Ref) => NotificationSettingsResetter) | undefined,
): void {
  joinedResetter = join;
}

/**
 * The reminder settings' reset used by the sign-out wipe: the notification manager once joined (which also drops
 * its settings in memory and the scheduled reminders); until then this removes the stored settings, which is what
 * the manager reads its defaults from.
 */
export const notificationSettingsResetterProvider = provider<NotificationSettingsResetter>(
  (ref) =>
    joinedResetter?.(ref) ?? {
      reset: () => ref.read(sharedPrefStorageProvider).clear(SharedPrefKey.notificationSettings),
    },
  { name: 'notificationSettingsResetterProvider' },
);

/** What the sign-out wipe removes besides preferences: the user's diary, structure, counts and notices. */
export const userLocalDataCleanerProvider = provider<UserLocalDataCleaner>(
  (ref) => {
    const db = ref.watch(appDatabaseProvider);
    return {
      deleteAllEntries: () => new EntriesTableManagerX(db).deleteAll(),
      deleteAllNotifications: () => new InAppNotificationsTableManagerX(db).deleteAll(),
      resetNotificationSettings: () => ref.container.read(notificationSettingsResetterProvider).reset(),
    };
  },
  { name: 'userLocalDataCleanerProvider' },
);

function credentialKeyHolder(): CryptoKeyHolder {
  if (typeof indexedDB !== 'undefined') return new IndexedDbCryptoKeyHolder();
  logger.w('[SharedPrefs] No IndexedDB here: credentials are encrypted with a key that lasts this run only');
  return new MemoryCryptoKeyHolder();
}

/** The web platform's stores: Web Storage for preferences, AES-GCM over Web Storage for credentials. */
export function webSharedPrefStorageOptions(ref: Ref): SharedPrefStorageOptions {
  return {
    plain: new WebPlainKeyValueStore(),
    secure: new WebSecureKeyValueStore(credentialKeyHolder()),
    deviceLanguageCode: () => String(AppLanguage.fromDevice().value),
    // Resolved when the wipe runs, so loading the preferences does not open the database.
    userLocalData: () => ref.container.read(userLocalDataCleanerProvider),
  };
}

/** Loads every preference into memory, once per app run. */
export const sharedPreferencesProvider = futureProvider(
  (ref) => SharedPrefStorage.load(webSharedPrefStorageOptions(ref)),
  { name: 'sharedPreferencesProvider' },
);

/** The loaded preference store; reading it before `sharedPreferencesProvider` has loaded is an error. */
export const sharedPrefStorageProvider = provider(
  (ref) => ref.watch(sharedPreferencesProvider).requireValue,
  { name: 'sharedPrefStorageProvider' },
);
