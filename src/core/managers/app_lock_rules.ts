import { ArgumentError, StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';

/** The lock settings as they are stored; the PIN itself only as a salted hash behind `hasPin`. */
export interface LockSettings {
  readonly usePinLock: boolean;
  readonly useBiometricLock: boolean;
  readonly hasPin: boolean;
}

/** Where the lock settings live: the PIN is hashed with a fresh salt by the store, never kept in the clear. */
export interface LockSettingsPort {
  /** Stores the salted hash of the PIN. */
  setLockPin(pin: string): Promise<void>;
  /** Whether the PIN is the stored one; false when none is stored. */
  verifyLockPin(pin: string): Promise<boolean>;
  saveUsePinLock(value: boolean): Promise<void>;
  saveUseBiometricLock(value: boolean): Promise<void>;
}

export const INVALID_PIN_MESSAGE = 'PIN must be exactly 4 digits.';

/** Exactly four ASCII digits. */
export function isValidPin(text: unknown): boolean {
  return typeof text === 'string' && /^[0-9]{4}$/.test(text);
}

/** Biometrics may unlock only a PIN lock that is on and has a PIN. */
export function canUseBiometrics(settings: LockSettings): boolean {
  return settings.useBiometricLock && settings.usePinLock && settings.hasPin;
}

/**
 * Sets a new PIN and switches the lock on. The hash is stored before the lock is switched on, so a failure on the
 * way never leaves a lock on that no PIN opens; an invalid PIN stores nothing.
 */
export async function setPinAndLock(
  port: LockSettingsPort,
  pin: string,
  useBiometricLock: boolean,
): Promise<LockSettings> {
  if (!isValidPin(pin)) throw new ArgumentError(INVALID_PIN_MESSAGE);
  await port.setLockPin(pin);
  await port.saveUsePinLock(true);
  await port.saveUseBiometricLock(useBiometricLock);
  return { usePinLock: true, useBiometricLock, hasPin: true };
}

/**
 * Stores the two switches, keeping the stored PIN. The lock cannot be switched on without a PIN (nothing could
 * open it); switching it off also writes the lock switch first, so biometrics never outlive it.
 */
export async function updateLockSwitches(
  port: LockSettingsPort,
  current: LockSettings,
  next: { readonly usePinLock: boolean; readonly useBiometricLock: boolean },
): Promise<LockSettings> {
  if (next.usePinLock && !current.hasPin) {
    throw new StateError('The PIN lock needs a PIN; set one first');
  }
  await port.saveUsePinLock(next.usePinLock);
  await port.saveUseBiometricLock(next.useBiometricLock);
  return { ...next, hasPin: current.hasPin };
}

/** Whether the entered text opens the lock; never fails (a failing check answers false and is logged). */
export async function verifyEnteredPin(
  port: LockSettingsPort,
  settings: LockSettings,
  entered: string,
): Promise<boolean> {
  if (!settings.hasPin || !isValidPin(entered)) return false;
  try {
    return await port.verifyLockPin(entered);
  } catch (error) {
    logger.e('[LockAppManager] Failed to verify the PIN', error);
    return false;
  }
}
