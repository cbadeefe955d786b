/*
 * Drives the preference store through fake and in-memory platform stores and checks both sides of
 * it: what a read returns from memory, and which writes and removals reach the plain or the
 * encrypted store. Most tests go through `open`, which loads a store from given starting values
 * and hands back the fakes, whose `operations` logs show the order and target of platform calls.
 * Loading can itself write, when it moves a credential or hashes a PIN, so failures in that phase
 * have to be set up before the load. Tests about encryption at rest use the real web store over
 * in-memory storage instead of the fake.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/global/logger/logger';
import { MemoryStringStorage } from './key_value_store';
import { isPinHash } from './pin_hash';
import { FakePlainKeyValueStore, FakeSecureKeyValueStore } from './preferences_testing';
import { SharedPrefKey, type SharedPrefValue } from './shared_pref_key';
import {
  SharedPrefStorage,
  USER_LOCAL_DATA_KEYS,
  type SharedPrefStorageOptions,
  type UserLocalDataCleaner,
} from './shared_pref_storage';
import { MemoryCryptoKeyHolder, WebSecureKeyValueStore } from './web_key_value_stores';

// Several tests spy on the shared logger object. Without restoring it, a silenced method or its
// recorded calls would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Each method pushes its label when called, so the array shows both which steps ran and in what
 * order. `void` drops the number that `push` returns, which keeps the methods at `Promise<void>`.
 */
function recordingCleaner(calls: string[]): UserLocalDataCleaner {
  return {
    deleteAllEntries: async () => void calls.push('entries'),
    deleteAllNotifications: async () => void calls.push('notifications'),
    resetNotificationSettings: async () => void calls.push('notificationSettings'),
  };
}

/**
 * Builds fresh fakes per call, so tests share no stored state. `overrides` is spread last and wins
 * over the defaults, but the returned `plain` and `secure` are still the fakes made here: a test
 * that passes its own store must inspect its own reference.
 */
async function open(
  plainValues: [string, SharedPrefValue][] = [],
  secureValues: [string, string][] = [],
  overrides: Partial<SharedPrefStorageOptions> = {},
) {
  const plain = new FakePlainKeyValueStore(plainValues);
  const secure = new FakeSecureKeyValueStore(secureValues);
  const cleanerCalls: string[] = [];
  const prefs = await SharedPrefStorage.load({
    plain,
    secure,
    deviceLanguageCode: () => 'ko',
    userLocalData: () => recordingCleaner(cleanerCalls),
    pinHashIterations: 1000,
    ...overrides,
  });
  return { prefs, plain, secure, cleanerCalls };
}

describe('reading', () => {
  it('gives defaults without writing them, and the device language when none is chosen', async () => {
    const { prefs, plain } = await open();
    expect(prefs.get(SharedPrefKey.useHaptic)).toBe(true);
    expect(prefs.get(SharedPrefKey.textScaleLevel)).toBe(0);
    expect(prefs.get(SharedPrefKey.language)).toBeUndefined();
    expect(prefs.languageCode).toBe('ko');
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual([]);
    // The log is empty after both the load and the reads, so defaults come from the key
    // definitions and are not saved. A default changed later therefore reaches users who never
    // chose a value.
    expect(plain.operations).toEqual([]);
  });

  it('prefers the stored language to the device language', async () => {
    const { prefs } = await open([['language', 'zh-hans']]);
    expect(prefs.languageCode).toBe('zh-hans');
  });

  // Two protections are checked: a stored list is copied on each `get`, while the default of an
  // absent key is handed out as it is.
  it('hands out lists that the caller may change without touching the stored one', async () => {
    const { prefs } = await open([['search_history', ['a', 'b']]]);
    const list = prefs.get(SharedPrefKey.searchHistory) as string[];
    list.push('c');
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual(['a', 'b']);
    // Nothing is stored for this key, so `get` returns the key's own default array. It has to be
    // frozen, or one caller's push would change the default for all later reads.
    expect(() => (prefs.get(SharedPrefKey.iconBlockFoldedIds) as string[]).push('x')).toThrow(TypeError);
  });

  it.each([
    ['an int key holding a text', 'user_id', 'seven', SharedPrefKey.userId],
    ['a bool key holding a number', 'use_haptic', 1, SharedPrefKey.useHaptic],
    ['a list key holding a text', 'search_history', 'a', SharedPrefKey.searchHistory],
    ['an int key holding a fraction', 'start_of_week', 1.5, SharedPrefKey.startOfWeek],
  ] as const)('fails with a type error for %s', async (_, key, value, prefKey) => {
    // The load copies plain values into memory without checking their types, so opening succeeds
    // even with a bad value. The check sits in `get`, and one damaged key does not stop the others
    // from being read.
    const { prefs } = await open([[key, value]]);
    expect(() => prefs.get(prefKey)).toThrow(TypeError);
  });
});

describe('writing', () => {
  it('shows a new value to a read right after the save call, before the platform write ends', async () => {
    const { prefs, plain } = await open();
    const saving = prefs.save(SharedPrefKey.displayMode, 'dark');
    // Read before the await on purpose. `save` sets memory synchronously and only queues the
    // platform write, so making it wait before `memory.set` would break this line.
    expect(prefs.get(SharedPrefKey.displayMode)).toBe('dark');
    await saving;
    expect(plain.values.get('display_mode')).toBe('dark');
  });

  it('removes the key when saving nothing, and clear gives the default back', async () => {
    const { prefs, plain } = await open([
      ['display_mode', 'dark'],
      ['use_haptic', false],
    ]);
    // Saving undefined takes the same path as `clear`: the key is deleted from memory and removed
    // from the platform store, rather than stored as an empty value.
    await prefs.save(SharedPrefKey.displayMode, undefined);
    await prefs.clear(SharedPrefKey.useHaptic);
    expect(prefs.get(SharedPrefKey.displayMode)).toBeUndefined();
    expect(prefs.get(SharedPrefKey.useHaptic)).toBe(true);
    expect(plain.values.size).toBe(0);
  });

  it.each([
    ['a fraction for an int key', SharedPrefKey.userId, 1.5],
    ['a text for an int key', SharedPrefKey.userId, '3'],
    ['a text for a bool key', SharedPrefKey.useHaptic, 'true'],
    ['numbers for a list key', SharedPrefKey.searchHistory, [1, 2]],
    ['an integer beyond the safe range', SharedPrefKey.userId, 2 ** 60],
  ])('refuses %s before anything is written', async (_, key, value) => {
    // The type check comes before both the memory update and the queued write, so a refused value
    // leaves no trace in either. The last row uses 2 ** 60, which is above the largest safe
    // integer, 2 ** 53 - 1.
    const { prefs, plain } = await open();
    await expect(prefs.save(key as SharedPrefKey<SharedPrefValue>, value as SharedPrefValue)).rejects.toThrow(
      TypeError,
    );
    expect(prefs.get(key)).toEqual(key.defaultValue);
    expect(plain.operations).toEqual([]);
  });

  it('keeps the new value in memory and fails the write when the platform store fails', async () => {
    const { prefs, plain } = await open();
    // Memory is updated before the platform write, so it keeps 'serif' although the write rejects;
    // memory and platform then differ until a later save succeeds.
    plain.failWith = new Error('quota exceeded');
    await expect(prefs.save(SharedPrefKey.fontId, 'serif')).rejects.toThrow('quota exceeded');
    expect(prefs.get(SharedPrefKey.fontId)).toBe('serif');
    plain.failWith = null;
    // This save shares a queue with the failed one. The queue swallows the earlier error in its
    // tail; otherwise this write would be skipped and reject with 'quota exceeded' too.
    await prefs.save(SharedPrefKey.fontId, 'sans');
    expect(plain.values.get('font_id')).toBe('sans');
  });

  it('keeps a saved list safe from later changes of the caller’s array', async () => {
    const { prefs } = await open();
    const words = ['a'];
    const saving = prefs.save(SharedPrefKey.searchHistory, words);
    // The push happens while the write is still queued. `save` has already taken its own copy, so
    // neither memory nor the pending write sees 'b'.
    words.push('b');
    await saving;
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual(['a']);
  });
});

describe('list operations', () => {
  // The front of the list is the newest item, so w0 is the newest and w9 the oldest.
  const tenWords = Array.from({ length: 10 }, (_, i) => `w${i}`);

  // The text is first taken out if present, then put in front, then the list is cut. 'new' makes
  // 11 items and the cut to 10 drops w9; 'w5' leaves 9 and returns to 10, so nothing is lost; 12
  // stored items plus 'x' make 13, cut to 'x' and w0 to w8.
  it.each([
    ['a new word on a full list drops the oldest', tenWords, 'new', 10, ['new', ...tenWords.slice(0, 9)]],
    [
      'a word already there moves to the front',
      tenWords,
      'w5',
      10,
      ['w5', ...tenWords.filter((w) => w !== 'w5')],
    ],
    ['no limit lets the list grow', ['a', 'b'], 'c', undefined, ['c', 'a', 'b']],
    ['an empty list', [], 'a', 10, ['a']],
    [
      'a list already over the limit is cut to it',
      [...tenWords, 'w10', 'w11'],
      'x',
      10,
      ['x', ...tenWords.slice(0, 9)],
    ],
  ])('saveStringList: %s', async (_, stored, text, maxLength, expected) => {
    const { prefs, plain } = await open([['search_history', stored]]);
    expect(await prefs.saveStringList(SharedPrefKey.searchHistory, text, maxLength)).toEqual(expected);
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual(expected);
    expect(plain.values.get('search_history')).toEqual(expected);
  });

  it.each([
    ['removes the first occurrence', ['a', 'b', 'a'], 'a', ['b', 'a']],
    ['writes the list unchanged when the text is missing', ['a'], 'z', ['a']],
  ])('deleteStringInList %s', async (_, stored, text, expected) => {
    const { prefs, plain } = await open([['icon_block_folded_ids', stored]]);
    expect(await prefs.deleteStringInList(SharedPrefKey.iconBlockFoldedIds, text)).toEqual(expected);
    // Exactly one write is expected in both rows, including the one where the text is missing and
    // the list does not change.
    expect(plain.operations).toEqual([{ op: 'write', key: 'icon_block_folded_ids', value: expected }]);
  });

  // The read gives the empty default, nothing is found to remove, and the save still runs, so the
  // key goes from absent to a stored empty list.
  it('deleteStringInList on an absent key stores an empty list', async () => {
    const { prefs, plain } = await open();
    await prefs.deleteStringInList(SharedPrefKey.iconBlockFoldedIds, 'a');
    expect(plain.values.get('icon_block_folded_ids')).toEqual([]);
  });

  // Each call reads, changes and saves in memory before its first await, so the second call starts
  // from the first one's result: ['a'] then ['b', 'a'], and 0, 1, 2 for the counter. An await
  // between `get` and `save` would let both start from the same value and lose one change.
  it('loses no change when two calls on one key are not awaited in between', async () => {
    const { prefs, plain } = await open();
    await Promise.all([
      prefs.saveStringList(SharedPrefKey.searchHistory, 'a', 10),
      prefs.saveStringList(SharedPrefKey.searchHistory, 'b', 10),
      prefs.incrementInt(),
      prefs.incrementInt(),
    ]);
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual(['b', 'a']);
    expect(plain.values.get('search_history')).toEqual(['b', 'a']);
    expect(prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(2);
    expect(plain.values.get('entry_count_on_this_device')).toBe(2);
  });
});

describe('credentials', () => {
  // Returns the storage and key holder next to the store, because a second store built over the
  // same pair stands for the app after a restart.
  const webStores = () => {
    const storage = new MemoryStringStorage();
    const keyHolder = new MemoryCryptoKeyHolder();
    return { storage, keyHolder, secure: new WebSecureKeyValueStore(keyHolder, storage) };
  };

  it('are encrypted at rest, never in the plain store, and read back after a restart', async () => {
    const { storage, keyHolder, secure } = webStores();
    const { prefs, plain } = await open([], [], { secure });
    await prefs.save(SharedPrefKey.accessToken, 'access-secret');
    await prefs.save(SharedPrefKey.refreshToken, 'refresh-secret');
    await prefs.save(SharedPrefKey.appleMusicUserToken, 'music-secret');
    expect(plain.operations).toEqual([]);
    // Looks at the raw Web Storage values. All three test tokens contain the word 'secret', so one
    // pattern covers them.
    const atRest = [...storage.items.values()].join('\n');
    expect(storage.items.size).toBe(3);
    expect(atRest).not.toMatch(/secret/);

    // The new instance starts with its own memory, so these values can only come from decrypting
    // what the first one left in storage.
    const restarted = await SharedPrefStorage.load({
      plain,
      secure: new WebSecureKeyValueStore(keyHolder, storage),
      deviceLanguageCode: () => 'en',
      userLocalData: () => recordingCleaner([]),
    });
    expect(restarted.get(SharedPrefKey.accessToken)).toBe('access-secret');
    expect(restarted.get(SharedPrefKey.appleMusicUserToken)).toBe('music-secret');
  });

  it('reach the encrypted store in call order, even when an earlier write would finish later', async () => {
    const secure = new FakeSecureKeyValueStore();
    // Kept before the method is replaced, since the replacement calls it; bound so that it still
    // works on the fake's own data.
    const write = secure.write.bind(secure);
    let delay = 30;
    // Each write takes less time than the one before it.
    secure.write = async (key, value) => {
      // The delay drops before use, so the three writes wait 20, 10 and 0 ms and the removal not
      // at all. Run side by side, 't1' would land last and stay stored; the queue starts each
      // operation only after the previous one has ended.
      await new Promise((r) => setTimeout(r, (delay -= 10)));
      return write(key, value);
    };
    const { prefs } = await open([], [], { secure });
    await Promise.all([
      prefs.save(SharedPrefKey.accessToken, 't1'),
      prefs.save(SharedPrefKey.accessToken, 't2'),
      prefs.clear(SharedPrefKey.accessToken),
      prefs.save(SharedPrefKey.accessToken, 't3'),
    ]);
    expect(secure.operations.map((o) => (o.op === 'write' ? o.value : 'removed'))).toEqual([
      't1',
      't2',
      'removed',
      't3',
    ]);
    expect(secure.values.get('access_token')).toBe('t3');
  });

  it('cannot be moved to another key or read with another key', async () => {
    const { storage, keyHolder, secure } = webStores();
    await secure.write('access_token', 'secret');
    // Copies valid ciphertext under another key. The key text is authenticated as additional data,
    // so decryption under 'refresh_token' fails and the entry is skipped. The names spell out the
    // store's default prefix and must follow it if it changes.
    storage.setItem('vesperlin.secure.refresh_token', storage.getItem('vesperlin.secure.access_token')!);
    const warn = vi.spyOn(logger, 'w');
    expect(await new WebSecureKeyValueStore(keyHolder, storage).readAll()).toEqual(
      new Map([['access_token', 'secret']]),
    );
    // A new key holder generates a different key, so no entry decrypts. The result is an empty map
    // and not a rejection, because failures are caught per entry.
    expect(await new WebSecureKeyValueStore(new MemoryCryptoKeyHolder(), storage).readAll()).toEqual(
      new Map(),
    );
    expect(warn.mock.calls.map((c) => String(c[0])).join('\n')).not.toContain('secret');
  });

  // Row fields after the title: plain values, encrypted values, the expected read and the expected
  // encrypted copy. In the second row the encrypted value wins and the plain one is just removed,
  // so an outdated token cannot replace a newer one.
  it.each([
    ['moves a credential found in the plain store', [['access_token', 'old']], [], 'old', 'old'],
    [
      'keeps the encrypted copy when both stores hold one',
      [['access_token', 'stale']],
      [['access_token', 'new']],
      'new',
      'new',
    ],
  ] as [string, [string, string][], [string, string][], string, string][])(
    '%s and removes it from the plain store',
    async (_, plainValues, secureValues, expectedRead, expectedSecure) => {
      const { prefs, plain, secure } = await open(plainValues, secureValues);
      expect(prefs.get(SharedPrefKey.accessToken)).toBe(expectedRead);
      expect(plain.values.has('access_token')).toBe(false);
      expect(secure.values.get('access_token')).toBe(expectedSecure);
    },
  );

  it('stays where it was, still readable, when the encrypted store cannot take it', async () => {
    const plain = new FakePlainKeyValueStore([['refresh_token', 'kept']]);
    const secure = new FakeSecureKeyValueStore();
    // Set before the load, because the move happens inside it. The failing write skips the removal
    // that follows, so the only copy of the token stays in the plain store for another try at the
    // next start.
    secure.failWith = new Error('no keystore');
    const error = vi.spyOn(logger, 'e');
    const prefs = await SharedPrefStorage.load({
      plain,
      secure,
      deviceLanguageCode: () => 'en',
      userLocalData: () => recordingCleaner([]),
    });
    expect(prefs.get(SharedPrefKey.refreshToken)).toBe('kept');
    expect(plain.values.get('refresh_token')).toBe('kept');
    expect(error).toHaveBeenCalledWith(
      '[SharedPrefs] Failed to move refresh_token to encrypted storage',
      secure.failWith,
    );
  });

  it('start empty, with the error logged, when the encrypted store cannot be read', async () => {
    const secure = new FakeSecureKeyValueStore([['access_token', 'unreachable']]);
    // Only the encrypted read fails. The two stores are read separately, so 'display_mode' must
    // still load while the credentials fall back to their defaults.
    secure.readAll = () => Promise.reject(new Error('key store locked'));
    const error = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { prefs } = await open([['display_mode', 'dark']], [], { secure });
    expect(prefs.get(SharedPrefKey.accessToken)).toBeUndefined();
    expect(prefs.get(SharedPrefKey.displayMode)).toBe('dark');
    expect(error).toHaveBeenCalledWith(
      '[SharedPrefs] Failed to read the encrypted storage; starting without them',
      expect.any(Error),
    );
  });

  it('are never named by value in a refused save', async () => {
    const { prefs } = await open();
    // The cast gets a number past the compiler to reach the runtime check. The message names the
    // key and the expected type, but must leave out the value, as errors may end up in logs.
    const refusal = prefs.save(SharedPrefKey.accessToken, 42 as unknown as string);
    await expect(refusal).rejects.toThrow(TypeError);
    await expect(refusal).rejects.not.toThrow('42');
  });
});

describe('lock PIN', () => {
  it('is kept only as a salted hash that checks the PIN', async () => {
    const { prefs, plain } = await open();
    await prefs.setLockPin('2580');
    const stored = plain.values.get('pin_lock_code') as string;
    expect(isPinHash(stored)).toBe(true);
    expect(stored).not.toContain('2580');
    expect(await prefs.verifyLockPin('2580')).toBe(true);
    expect(await prefs.verifyLockPin('0852')).toBe(false);
  });

  // The load does the hashing, so no call on `prefs` is needed before the plain store already
  // holds the hash. Memory and store must hold the same text, since a second hashing would use
  // another salt.
  it('is hashed and written back at start when an older version left it in the clear', async () => {
    const { prefs, plain } = await open([['pin_lock_code', '1234']]);
    const stored = plain.values.get('pin_lock_code') as string;
    expect(isPinHash(stored)).toBe(true);
    expect(prefs.get(SharedPrefKey.pinLockCode)).toBe(stored);
    expect(await prefs.verifyLockPin('1234')).toBe(true);
  });

  it('still checks against the hash when writing it back fails at start', async () => {
    const plain = new FakePlainKeyValueStore([['pin_lock_code', '1234']]);
    // The failure is set before `open` so that it hits the write made during the load. Memory gets
    // the hash before that write is tried, so PIN checks do not depend on its success.
    plain.failWith = new Error('read-only storage');
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { prefs } = await open([], [], { plain });
    expect(isPinHash(prefs.get(SharedPrefKey.pinLockCode)!)).toBe(true);
    expect(await prefs.verifyLockPin('1234')).toBe(true);
  });

  it('cannot be saved in the clear, and no PIN set checks false', async () => {
    const { prefs, plain } = await open();
    await expect(prefs.save(SharedPrefKey.pinLockCode, '1234')).rejects.toThrow(TypeError);
    expect(plain.operations).toEqual([]);
    // With no PIN stored the check answers false before any hash comparison, so an empty entry
    // does not count as a match.
    expect(await prefs.verifyLockPin('')).toBe(false);
  });
});

describe('sign-out wipe', () => {
  // Same order as `USER_LOCAL_DATA_KEYS` after its three leading credentials, since the test below
  // compares the two. A key added to the wipe needs a row here at the same position.
  const everyUserKey: [string, SharedPrefValue][] = [
    ['current_monthly_theme_identifier', 'spring'],
    ['current_monthly_theme_color_mode', 'dark'],
    ['icon_block_folded_ids', ['1']],
    ['entry_count_on_this_device', 3],
    ['last_entry_modified_date_time', '2024-05-01 00:00:00.000Z'],
    ['recent_profile_image_urls', ['u']],
    ['is_visible_guest_warning_tooltip', false],
    ['latest_export_date', '2024-05-01'],
    ['export_attempt_count', 1],
    ['last_fortune_cookie_opened_date', '2024-05-01'],
    ['invite_reward', '{}'],
    ['search_history', ['w']],
    ['last_enjoyed_vesperlin_popup_date', '2024-05-01'],
    ['from_enjoyed_vesperlin_popup_date', '2024-05-01'],
    ['last_seen_birthday_gift_popup_date', '2024-05-01'],
    ['record_drafts', '{}'],
    ['stored_clover_count', '{"public_id":"u","clover_count":3}'],
  ];
  // Keys outside the wipe list. 'notification_settings' survives here only because the recording
  // cleaner notes the reset without carrying it out.
  const kept: [string, SharedPrefValue][] = [
    ['user_id', 7],
    ['display_mode', 'dark'],
    ['install_date', '2024-01-01'],
    ['use_pin_lock', true],
    ['notification_settings', '{}'],
  ];

  it('removes the user keys in order, then the local data, and keeps everything else', async () => {
    // The credentials start in the encrypted store and no PIN is given, so the load itself writes
    // nothing and the logs below hold the wipe's operations alone.
    const { prefs, plain, secure, cleanerCalls } = await open(
      [...everyUserKey, ...kept],
      [
        ['access_token', 'a'],
        ['refresh_token', 'r'],
        ['stored_user', '{}'],
        ['apple_music_user_token', 'm'],
      ],
    );
    const warn = vi.spyOn(logger, 'w');
    await prefs.clearUserLocalData();

    expect(warn).toHaveBeenCalledWith('[SharedPrefs] Clearing user local data from SharedPreferences...');
    const removed = [...secure.operations, ...plain.operations];
    // 'apple_music_user_token' is a credential too but is not on the wipe list, so no removal is
    // expected for it.
    expect(secure.operations).toEqual([
      { op: 'remove', key: 'access_token' },
      { op: 'remove', key: 'refresh_token' },
      { op: 'remove', key: 'stored_user' },
    ]);
    // The first three keys of the list are credentials and go to the encrypted store, so the plain
    // log is compared from the fourth on.
    expect(plain.operations.map((o) => o.key)).toEqual(USER_LOCAL_DATA_KEYS.slice(3).map((k) => k.key));
    expect(removed.every((o) => o.op === 'remove')).toBe(true);
    // Spells out the full list by key text, so a key dropped from or added to the wipe fails here;
    // the comparison above takes its expectation from the list itself and would not notice.
    expect(USER_LOCAL_DATA_KEYS.map((k) => k.key)).toEqual([
      'access_token',
      'refresh_token',
      'stored_user',
      ...everyUserKey.map(([k]) => k),
    ]);
    expect(cleanerCalls).toEqual(['entries', 'notifications', 'notificationSettings']);

    expect(prefs.get(SharedPrefKey.accessToken)).toBeUndefined();
    expect(prefs.get(SharedPrefKey.storedUser)).toBeUndefined();
    expect(prefs.get(SharedPrefKey.searchHistory)).toEqual([]);
    // Stored as false before the wipe, so true shows that the value is gone from memory and the
    // default is back.
    expect(prefs.get(SharedPrefKey.isVisibleGuestWarningTooltip)).toBe(true);
    expect(prefs.get(SharedPrefKey.appleMusicUserToken)).toBe('m');
    for (const [key, value] of kept) expect(plain.values.get(key)).toEqual(value);
  });

  it('stops at the first failing step and passes its error on', async () => {
    const calls: string[] = [];
    const { prefs } = await open([], [], {
      userLocalData: () => ({
        ...recordingCleaner(calls),
        // Placed after the spread so that it replaces the recording method; the other two still
        // record.
        deleteAllEntries: async () => {
          throw new Error('database closed');
        },
      }),
    });
    await expect(prefs.clearUserLocalData()).rejects.toThrow('database closed');
    // An empty array shows that neither later step ran. The preference keys are removed before the
    // cleaner is called, so a failure here leaves a partly finished wipe and not an undone one.
    expect(calls).toEqual([]);
  });
});
