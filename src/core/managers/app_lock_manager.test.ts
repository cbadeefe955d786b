/*
 * Exercises the app lock over fake preference stores and a fake biometric authenticator. Each test
 * gets its manager from `start`, and calling `start` again with the same plain store plays a
 * restart of the app: the new manager builds its state from what the first one stored. Tests steer
 * failures through the fakes' `failWith` and `answer`, then compare the manager's state with what
 * the store holds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError, StateError } from '@/errors/core_errors';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { biometricAuthenticatorProvider } from '@/infra/biometrics';
import { FakeBiometricAuthenticator } from '@/infra/biometrics/testing';
import { lockAppManagerProvider } from './app_lock_manager';

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
});

/** A container over `plain`, as a new process would read it. */
async function start(plain: FakePlainKeyValueStore, authenticator = new FakeBiometricAuthenticator()) {
  // New on each call, so whatever a second `start` reads back has come through `plain`.
  const secure = new FakeSecureKeyValueStore();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain,
          secure,
          deviceLanguageCode: () => 'en',
          userLocalData: () => {
            // Throws so that a test which strays into user data fails instead of passing on
            // made-up values.
            throw new Error('not in these tests');
          },
          pinHashIterations: 1000,
        }),
      ),
      biometricAuthenticatorProvider.overrideWithValue(authenticator),
      toastManagerProvider.overrideWithValue(new ToastManager(() => new OverlayController())),
    ],
  });
  containers.push(container);
  // The manager's `build` reads the preferences synchronously, so they must be loaded before the
  // notifier is first read.
  await container.read(sharedPreferencesProvider.future);
  return { container, manager: container.read(lockAppManagerProvider.notifier) };
}

describe('LockAppManager', () => {
  it('starts unlocked without a PIN: no four digits open it and biometrics stay off', async () => {
    // The stored biometric switch is on, but there is no PIN behind it, so `canUseBio` must still
    // be false.
    const { container, manager } = await start(new FakePlainKeyValueStore([['use_biometric_lock', true]]));
    expect(container.read(lockAppManagerProvider)).toMatchObject({ usePinLock: false, hasPin: false });
    expect(container.read(lockAppManagerProvider).canUseBio).toBe(false);
    expect(await manager.verifyPin('0000')).toBe(false);
  });

  it('sets a PIN that the next start reads back and verifies, stored only as a hash', async () => {
    const plain = new FakePlainKeyValueStore();
    const first = await start(plain);
    // The first argument is the biometric choice, not the lock switch: `setPin` turns the PIN lock
    // on either way.
    await first.manager.setPin(true, '2580');
    expect(first.container.read(lockAppManagerProvider)).toMatchObject({ usePinLock: true, hasPin: true });
    expect(first.container.read(lockAppManagerProvider).canUseBio).toBe(true);
    expect(String(plain.values.get('pin_lock_code'))).not.toContain('2580');

    // A second container over the same store: its lock state and its check of the PIN rest on
    // stored values alone.
    const next = await start(plain);
    expect(next.container.read(lockAppManagerProvider).usePinLock).toBe(true);
    expect(await next.manager.verifyPin('2580')).toBe(true);
    expect(await next.manager.verifyPin('2581')).toBe(false);
  });

  // The last value is four full-width digits: its length is right, so only a check for the plain
  // digits 0 to 9 turns it down.
  it.each(['12a4', '123', '12345', '１２３４'])('refuses the PIN %j before storing anything', async (pin) => {
    const plain = new FakePlainKeyValueStore();
    const { container, manager } = await start(plain);
    await expect(manager.setPin(false, pin)).rejects.toThrow(ArgumentError);
    await expect(manager.setPin(false, pin)).rejects.toThrow('PIN must be exactly 4 digits.');
    // Still empty after two refused calls: the PIN is checked before the first write, so a bad one
    // cannot leave a half-set lock.
    expect(plain.operations).toEqual([]);
    expect(container.read(lockAppManagerProvider).usePinLock).toBe(false);
  });

  it('switching the lock off keeps the PIN, and it cannot be switched on again without one', async () => {
    const plain = new FakePlainKeyValueStore();
    const { container, manager } = await start(plain);
    await manager.setPin(true, '1357');
    await manager.updateLockSettings({ useBiometricLock: false, usePinLock: false });
    expect(container.read(lockAppManagerProvider)).toMatchObject({
      usePinLock: false,
      useBiometricLock: false,
      hasPin: true,
    });
    expect(plain.values.has('pin_lock_code')).toBe(true);

    // Uses a store of its own, since the first one still holds a PIN and would allow the lock to
    // be switched on.
    const fresh = await start(new FakePlainKeyValueStore());
    await expect(
      fresh.manager.updateLockSettings({ useBiometricLock: false, usePinLock: true }),
    ).rejects.toThrow(StateError);
    // After the refusal the manager rebuilds its state from the preferences, where the lock was
    // never switched on.
    expect(fresh.container.read(lockAppManagerProvider).usePinLock).toBe(false);
  });

  it('shows what was stored when a write fails half-way, and passes the failure on', async () => {
    const plain = new FakePlainKeyValueStore();
    const { container, manager } = await start(plain);
    await manager.setPin(false, '1357');
    // Set only after the PIN is stored, so that the failure hits the update of the switches and
    // not the set-up.
    plain.failWith = new Error('disk full');
    // The manager first takes its state from the preferences again and then rethrows, so the
    // caller sees the error and the state is already up to date.
    await expect(manager.updateLockSettings({ useBiometricLock: true, usePinLock: false })).rejects.toThrow(
      'disk full',
    );
    // The preference store keeps the switch it was given in memory: the state follows it, not the old lock.
    expect(container.read(lockAppManagerProvider)).toMatchObject({ usePinLock: false, hasPin: true });
  });
});

describe('LockAppManager biometrics', () => {
  it('switches biometrics on only once the platform set them up, and unlocks with them', async () => {
    const authenticator = new FakeBiometricAuthenticator();
    const { container, manager } = await start(new FakePlainKeyValueStore(), authenticator);
    // The PIN comes first because biometrics may unlock only beside a PIN lock; `false` leaves
    // them off for `turnOnBiometrics` to switch on.
    await manager.setPin(false, '2580');
    authenticator.failWith = 'userCanceled';
    // A failed set-up returns before the switches are written, which is why the state below is
    // unchanged.
    expect(await manager.turnOnBiometrics()).toBe(false);
    expect(container.read(lockAppManagerProvider).useBiometricLock).toBe(false);
    expectLogged('error', 'Biometric authentication failed: ');
    authenticator.failWith = null;
    expect(await manager.turnOnBiometrics()).toBe(true);
    // `turnOnBiometrics` passes the current `usePinLock` along, so switching biometrics on does
    // not disturb the PIN lock.
    expect(container.read(lockAppManagerProvider)).toMatchObject({
      useBiometricLock: true,
      usePinLock: true,
    });
    expect(await manager.unlockWithBiometrics()).toBe(true);
    // Unlike `failWith`, this is the platform answering no without an error; the unlock must come
    // back false for that too.
    authenticator.answer = false;
    expect(await manager.unlockWithBiometrics()).toBe(false);
  });

  it('never asks the platform while biometrics may not unlock', async () => {
    const authenticator = new FakeBiometricAuthenticator();
    const { manager } = await start(new FakePlainKeyValueStore(), authenticator);
    // `canUseBio` is false without a PIN, so the manager returns before it even loads the
    // biometrics code.
    expect(await manager.unlockWithBiometrics()).toBe(false);
    // The false above could also come from a refused prompt; the empty list shows that there was
    // no prompt.
    expect(authenticator.reasons).toEqual([]);
  });
});
