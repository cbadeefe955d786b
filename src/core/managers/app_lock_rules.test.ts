/*
 * Pins down the lock rules without any real storage: the PIN form, when biometrics count, and how
 * the two writing functions and the check use their port. FakeLockSettingsPort records the calls
 * in order and can fail at a named step, so the tests can tell both what was written and what was
 * never reached.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import {
  canUseBiometrics,
  INVALID_PIN_MESSAGE,
  isValidPin,
  setPinAndLock,
  updateLockSwitches,
  verifyEnteredPin,
  type LockSettings,
} from './app_lock_rules';
import { FakeLockSettingsPort } from './app_lock_testing';

/**
 * Positional shorthand for the tables below; the order is PIN lock, biometric lock, PIN present.
 */
const settings = (usePinLock: boolean, useBiometricLock: boolean, hasPin: boolean): LockSettings => ({
  usePinLock,
  useBiometricLock,
  hasPin,
});

describe('PIN form and biometrics', () => {
  // The full-width digits fail because the pattern accepts only 0 to 9 in ASCII, and the number
  // 1234 fails because a PIN must be a string.
  it.each([
    ['0000', true],
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['１２３４', false],
    ['12 4', false],
    ['', false],
    [1234, false],
  ])('%s is a valid PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  // Starting from the row where all three flags are set, each other row clears exactly one, which
  // shows that none of them can be dropped from the condition.
  it.each([
    [settings(true, true, true), true],
    [settings(false, true, true), false],
    [settings(true, true, false), false],
    [settings(true, false, true), false],
  ])('%o may use biometrics: %s', (given, allowed) => {
    expect(canUseBiometrics(given)).toBe(allowed);
  });
});

describe('setPinAndLock', () => {
  it('stores the hash before it switches the lock on', async () => {
    const port = new FakeLockSettingsPort();
    const result = await setPinAndLock(port, '4821', true);
    expect(port.calls).toEqual(['setLockPin(****)', 'saveUsePinLock(true)', 'saveUseBiometricLock(true)']);
    expect(result).toEqual(settings(true, true, true));
  });

  it('leaves the lock off when storing the PIN fails', async () => {
    const port = new FakeLockSettingsPort();
    // The fake throws inside setLockPin, so setPinAndLock rejects before it reaches
    // saveUsePinLock(true).
    port.failAt = 'setLockPin';
    await expect(setPinAndLock(port, '4821', false)).rejects.toThrow('setLockPin failed');
    expect(port.usePinLock).toBe(false);
  });

  it.each(['12a4', '123', '12345'])('refuses %s before storing anything', async (pin) => {
    const port = new FakeLockSettingsPort();
    // The call is made once and its promise kept, so both expectations look at the same rejection
    // and the empty call list covers a single attempt.
    const failure = setPinAndLock(port, pin, false);
    await expect(failure).rejects.toBeInstanceOf(ArgumentError);
    await expect(failure).rejects.toThrow(INVALID_PIN_MESSAGE);
    expect(port.calls).toEqual([]);
  });
});

describe('updateLockSwitches', () => {
  it('switches off and keeps the PIN', async () => {
    const port = new FakeLockSettingsPort();
    const next = await updateLockSwitches(port, settings(true, true, true), {
      usePinLock: false,
      useBiometricLock: false,
    });
    // The lock switch is written before the biometric one, and no setLockPin appears: the stored
    // PIN is left alone.
    expect(port.calls).toEqual(['saveUsePinLock(false)', 'saveUseBiometricLock(false)']);
    expect(next).toEqual(settings(false, false, true));
  });

  it('refuses to switch a lock on that has no PIN', async () => {
    const port = new FakeLockSettingsPort();
    await expect(
      updateLockSwitches(port, settings(false, false, false), { usePinLock: true, useBiometricLock: true }),
    ).rejects.toBeInstanceOf(StateError);
    // The missing PIN is noticed before the first write, so a refused change leaves no half-saved
    // switches.
    expect(port.calls).toEqual([]);
  });
});

describe('verifyEnteredPin', () => {
  it.each([
    ['the stored PIN', settings(true, false, true), '4821', true],
    ['another PIN', settings(true, false, true), '4822', false],
    ['any PIN while none is stored', settings(false, false, false), '4821', false],
    ['a malformed entry', settings(true, false, true), '48a1', false],
  ])('%s: %s', async (_label, given, entered, opens) => {
    const port = new FakeLockSettingsPort();
    // The port holds 4821 in every row, even where the settings say there is no PIN; that row is
    // therefore refused by hasPin alone, before the port is asked.
    port.pin = '4821';
    expect(await verifyEnteredPin(port, given, entered)).toBe(opens);
  });

  it('answers false and logs when the check fails', async () => {
    const port = new FakeLockSettingsPort();
    port.failAt = 'verifyLockPin';
    expect(await verifyEnteredPin(port, settings(true, false, true), '4821')).toBe(false);
    expectLogged('error', 'Failed to verify the PIN');
  });
});
