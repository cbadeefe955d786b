import { logger } from '@/global/logger/logger';
import type { PlainKeyValueStore, SecureKeyValueStore } from './key_value_store';
import { DEFAULT_PIN_HASH_ITERATIONS, hashPin, isPinHash, verifyPin } from './pin_hash';
import {
  CREDENTIAL_KEYS,
  isCredentialKey,
  SharedPrefKey,
  type SharedPrefValue,
  SharedPrefValueType,
} from './shared_pref_key';

/** What the sign-out wipe removes besides preferences; resolved when the wipe runs. */
export interface UserLocalDataCleaner {
  /** Empties the entry, entry-icon, entry-photo, filter-count and record-structure tables in one transaction. */
  deleteAllEntries(): Promise<void>;
  /** Deletes every in-app notification row. */
  deleteAllNotifications(): Promise<void>;
  /** Puts the reminder settings back to their defaults and removes `notification_settings`. */
  resetNotificationSettings(): Promise<void>;
}

export interface SharedPrefStorageOptions {
  readonly plain: PlainKeyValueStore;
  readonly secure: SecureKeyValueStore;
  /** The code of the device's app language, for `languageCode` when none is stored. */
  readonly deviceLanguageCode: () => string;
  readonly userLocalData: () => UserLocalDataCleaner;
  readonly pinHashIterations?: number;
}

/** The keys the sign-out wipe removes, in the order it removes them. */
export const USER_LOCAL_DATA_KEYS: readonly SharedPrefKey[] = [
  SharedPrefKey.accessToken,
  SharedPrefKey.refreshToken,
  SharedPrefKey.storedUser,
  SharedPrefKey.currentMonthlyThemeIdentifier,
  SharedPrefKey.currentMonthlyThemeColorMode,
  SharedPrefKey.iconBlockFoldedIds,
  SharedPrefKey.entryCountOnThisDevice,
  SharedPrefKey.lastEntryModifiedDateTime,
  SharedPrefKey.recentProfileImageUrls,
  SharedPrefKey.isVisibleGuestWarningTooltip,
  SharedPrefKey.latestAttemptDate,
  SharedPrefKey.exportAttemptCount,
  SharedPrefKey.lastFortuneCookieOpenedDate,
  SharedPrefKey.inviteReward,
  SharedPrefKey.searchHistory,
  SharedPrefKey.lastEnjoyedVesperlinPopupDate,
  SharedPrefKey.fromEnjoyedVesperlinPopupDate,
  SharedPrefKey.lastSeenBirthdayGiftPopupDate,
  SharedPrefKey.recordDrafts,
  SharedPrefKey.storedCloverCount,
];

type StoredOf<K> = K extends SharedPrefKey<infer T, infer D> ? T | D : never;

/** A store that cannot be read leaves the app running on defaults rather than failing its start. */
async function readOrEmpty<V>(read: () => Promise<Map<string, V>>, what: string): Promise<Map<string, V>> {
  try {
    return await read();
  } catch (error) {
    logger.e(`[SharedPrefs] Failed to read the ${what}; starting without them`, error);
    return new Map();
  }
}

/** Runs platform writes one after another in call order; a failure fails only its own write. */
class WriteQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run(write: () => Promise<void>): Promise<void> {
    const result = this.tail.then(write);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The typed preference store. Every value is in memory once the store is created: reads are immediate, and a
 * write changes memory at once and then reaches the platform store. Credentials live in the encrypted store.
 */
export class SharedPrefStorage {
  private readonly plainWrites = new WriteQueue();
  private readonly secureWrites = new WriteQueue();

  private constructor(
    private readonly options: SharedPrefStorageOptions,
    private readonly memory: Map<string, SharedPrefValue>,
  ) {}

  /** Loads every stored value; moves stray credentials out of the plain store and hashes a PIN kept in the clear. */
  static async load(options: SharedPrefStorageOptions): Promise<SharedPrefStorage> {
    const plain = await readOrEmpty(() => options.plain.readAll(), 'preferences');
    const secure = await readOrEmpty(() => options.secure.readAll(), 'encrypted storage');
    const memory = new Map<string, SharedPrefValue>(plain);
    for (const key of CREDENTIAL_KEYS) memory.delete(key.key);
    for (const [key, value] of secure) memory.set(key, value);

    for (const key of CREDENTIAL_KEYS) {
      if (!plain.has(key.key)) continue;
      const found = plain.get(key.key);
      try {
        if (!secure.has(key.key) && typeof found === 'string') {
          await options.secure.write(key.key, found);
          memory.set(key.key, found);
        }
        await options.plain.remove(key.key);
      } catch (error) {
        // Kept where it was, so the next start tries again rather than signing the user out.
        if (!secure.has(key.key) && typeof found === 'string') memory.set(key.key, found);
        logger.e(`[SharedPrefs] Failed to move ${key.key} to encrypted storage`, error);
      }
    }

    const pin = memory.get(SharedPrefKey.pinLockCode.key);
    if (typeof pin === 'string' && !isPinHash(pin)) {
      const hashed = await hashPin(pin, options.pinHashIterations ?? DEFAULT_PIN_HASH_ITERATIONS);
      memory.set(SharedPrefKey.pinLockCode.key, hashed);
      try {
        await options.plain.write(SharedPrefKey.pinLockCode.key, hashed);
      } catch (error) {
        // Checks use the hash in memory; the next start tries the write again.
        logger.e('[SharedPrefs] Failed to store the hashed lock PIN', error);
      }
    }
    return new SharedPrefStorage(options, memory);
  }

  /** The stored value, or the key's default when nothing is stored. A stored list comes back as a fresh copy. */
  get<K extends SharedPrefKey>(key: K): StoredOf<K> {
    const stored = this.memory.get(key.key);
    if (stored === undefined) return key.defaultValue as StoredOf<K>;
    if (!key.valueType.accepts(stored)) {
      throw new TypeError(`${key.key} holds a value that is not a ${key.valueType.name}`);
    }
    return (Array.isArray(stored) ? [...stored] : stored) as StoredOf<K>;
  }

  /** Writes `value` (nothing removes the key). Returns once the platform store has it. */
  save<T extends SharedPrefValue>(key: SharedPrefKey<T>, value: T | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    // The message never shows the value: it may be a credential.
    if (!key.valueType.accepts(value)) {
      return Promise.reject(new TypeError(`${key.key} takes a ${key.valueType.name}`));
    }
    if (key.key === SharedPrefKey.pinLockCode.key && !isPinHash(value as string)) {
      return Promise.reject(new TypeError('pin_lock_code takes a salted PIN hash; use setLockPin'));
    }
    const stored: SharedPrefValue = Array.isArray(value) ? Object.freeze([...value]) : value;
    this.memory.set(key.key, stored);
    if (isCredentialKey(key))
      return this.secureWrites.run(() => this.options.secure.write(key.key, stored as string));
    return this.plainWrites.run(() => this.options.plain.write(key.key, stored));
  }

  /**
   * Reads the credentials again from the platform store, where another tab of the app may have replaced them since
   * this store was loaded; this store's own credential writes land first.
   */
  reloadCredentials(): Promise<void> {
    return this.secureWrites.run(async () => {
      const stored = await this.options.secure.readAll();
      for (const key of CREDENTIAL_KEYS) {
        const value = stored.get(key.key);
        if (value === undefined) this.memory.delete(key.key);
        else this.memory.set(key.key, value);
      }
    });
  }

  /** Removes the key; a later `get` gives its default. */
  clear(key: SharedPrefKey): Promise<void> {
    return this.remove(key);
  }

  /** Moves or puts `text` at the front of a list key, keeping at most `maxLength` items. */
  async saveStringList(
    key: SharedPrefKey<readonly string[], readonly string[]>,
    text: string,
    maxLength?: number,
  ): Promise<string[]> {
    const list = [...this.get(key)];
    const index = list.indexOf(text);
    if (index >= 0) list.splice(index, 1);
    list.unshift(text);
    if (maxLength !== undefined && list.length > maxLength) list.length = Math.max(0, maxLength);
    await this.save(key, list);
    return list;
  }

  /** Removes the first occurrence of `text` from a list key and saves the list, even when unchanged. */
  async deleteStringInList(
    key: SharedPrefKey<readonly string[], readonly string[]>,
    text: string,
  ): Promise<string[]> {
    const list = [...this.get(key)];
    const index = list.indexOf(text);
    if (index >= 0) list.splice(index, 1);
    await this.save(key, list);
    return list;
  }

  /** Counts one more entry recorded on this device. */
  incrementInt(): Promise<void> {
    return this.save(
      SharedPrefKey.entryCountOnThisDevice,
      this.get(SharedPrefKey.entryCountOnThisDevice) + 1,
    );
  }

  /** The chosen app language's code, else the device language's. */
  get languageCode(): string {
    return this.get(SharedPrefKey.language) ?? this.options.deviceLanguageCode();
  }

  /** Sets the lock PIN, keeping only its salted hash. */
  async setLockPin(pin: string): Promise<void> {
    const hashed = await hashPin(pin, this.options.pinHashIterations ?? DEFAULT_PIN_HASH_ITERATIONS);
    await this.save(SharedPrefKey.pinLockCode, hashed);
  }

  /** Whether `pin` is the lock PIN; false when no PIN is set. */
  async verifyLockPin(pin: string): Promise<boolean> {
    const stored = this.get(SharedPrefKey.pinLockCode);
    return stored !== undefined && verifyPin(pin, stored);
  }

  /** The sign-out wipe: the user's keys, local diary data and notifications, and the reminder settings. */
  async clearUserLocalData(): Promise<void> {
    logger.w('[SharedPrefs] Clearing user local data from SharedPreferences...');
    for (const key of USER_LOCAL_DATA_KEYS) await this.clear(key);
    const cleaner = this.options.userLocalData();
    await cleaner.deleteAllEntries();
    await cleaner.deleteAllNotifications();
    await cleaner.resetNotificationSettings();
  }

  private remove(key: SharedPrefKey): Promise<void> {
    this.memory.delete(key.key);
    if (isCredentialKey(key)) return this.secureWrites.run(() => this.options.secure.remove(key.key));
    return this.plainWrites.run(() => this.options.plain.remove(key.key));
  }
}

export { SharedPrefKey, SharedPrefValueType };
