import { logger } from '@/global/logger/logger';
import { isPinHash } from '@/infra/local/preferences/pin_hash';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { LockSettings, LockSettingsPort } from './app_lock_rules';

/** The lock settings kept in the preferences `use_pin_lock`, `pin_lock_code` and `use_biometric_lock`. */
export function preferenceLockSettings(prefs: SharedPrefStorage): LockSettingsPort {
  return {
    setLockPin: (pin) => prefs.setLockPin(pin),
    verifyLockPin: (pin) => prefs.verifyLockPin(pin),
    saveUsePinLock: (value) => prefs.save(SharedPrefKey.usePinLock, value),
    saveUseBiometricLock: (value) => prefs.save(SharedPrefKey.useBiometricLock, value),
  };
}

function readOr<T>(read: () => T, fallback: T, key: string): T {
  try {
    return read();
  } catch (error) {
    logger.e(`[LockAppManager] Unreadable ${key}; using its default`, error);
    return fallback;
  }
}

/**
 * The stored settings; a value of the wrong type reads as its default, and a PIN record that is not a well-formed
 * hash counts as no PIN, so the lock never turns on with nothing that could open it.
 */
export function readLockSettings(prefs: SharedPrefStorage): LockSettings {
  const pin = readOr(() => prefs.get(SharedPrefKey.pinLockCode), undefined, 'pin_lock_code');
  const hasPin = typeof pin === 'string' && isPinHash(pin);
  const usePinLock = readOr(() => prefs.get(SharedPrefKey.usePinLock), false, 'use_pin_lock') && hasPin;
  return {
    usePinLock,
    useBiometricLock: readOr(() => prefs.get(SharedPrefKey.useBiometricLock), false, 'use_biometric_lock'),
    hasPin,
  };
}
