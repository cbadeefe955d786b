/*
 * Runs the lock rules against a real SharedPrefStorage built over fake key-value stores, so
 * hashing, saving and reading back are exercised together. Each test seeds the plain store, goes
 * through preferenceLockSettings or readLockSettings, and then checks the settings read, the raw
 * stored value or the log.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import type { SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { preferenceLockSettings, readLockSettings } from './app_lock_preferences';
import { setPinAndLock, verifyEnteredPin } from './app_lock_rules';

/**
 * Hands back the plain store next to the preferences so that a test can look at the raw value
 * under a key, which the preferences do not show.
 */
async function load(stored: [string, SharedPrefValue][] = []) {
  const plain = new FakePlainKeyValueStore(stored);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
    pinHashIterations: 1000,
  });
  return { prefs, plain };
}

describe('lock settings in the preferences', () => {
  it('keeps only a salted hash, fresh for every PIN, and both verify', async () => {
    const { prefs, plain } = await load();
    const port = preferenceLockSettings(prefs);
    await setPinAndLock(port, '4821', false);
    const first = plain.values.get('pin_lock_code');
    // The same PIN is stored a second time on purpose: with equal input, only a new salt can make
    // the two records differ.
    await setPinAndLock(port, '4821', false);
    const second = plain.values.get('pin_lock_code');

    expect(first).not.toContain('4821');
    expect(first).not.toBe(second);
    const state = readLockSettings(prefs);
    expect(state).toEqual({ usePinLock: true, useBiometricLock: false, hasPin: true });
    expect(await verifyEnteredPin(port, state, '4821')).toBe(true);
    // One digit off in a well-formed PIN, so the refusal comes from comparing hashes and not from
    // the form check.
    expect(await verifyEnteredPin(port, state, '4820')).toBe(false);
  });

  it.each([
    ['nothing stored', [], { usePinLock: false, useBiometricLock: false, hasPin: false }],
    [
      'a lock switched on without a PIN record',
      [['use_pin_lock', true]],
      { usePinLock: false, useBiometricLock: false, hasPin: false },
    ],
  ] as [string, [string, SharedPrefValue][], object][])('reads %s', async (_label, stored, expected) => {
    const { prefs } = await load(stored);
    expect(readLockSettings(prefs)).toEqual(expected);
  });

  it('reads a switch of the wrong type as off and logs it', async () => {
    // A string under a boolean key makes the read throw; readOr catches that, logs the key and
    // returns false.
    const { prefs } = await load([['use_biometric_lock', 'yes']]);
    expect(readLockSettings(prefs).useBiometricLock).toBe(false);
    expectLogged('error', 'Unreadable use_biometric_lock');
  });
});
