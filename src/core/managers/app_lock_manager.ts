/**
 * The app lock: whether a four-digit PIN guards the app and whether biometrics may open it instead.
 * `useWatch(lockAppManagerProvider)` gives the `LockAppState`; the lock screen and the lock settings page call
 * `verifyPin`, `setPin` and `updateLockSettings` on `lockAppManagerProvider.notifier`. The PIN itself is only ever
 * kept as a salted hash in the preferences.
 */
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import type { BiometricsUtil } from '@/infra/biometrics';
import { lazyModule } from '@/global/utils/lazy_module';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { preferenceLockSettings, readLockSettings } from './app_lock_preferences';
import {
  canUseBiometrics,
  setPinAndLock,
  updateLockSwitches,
  verifyEnteredPin,
  type LockSettings,
} from './app_lock_rules';

// Only unlocking or switching biometrics on needs them: the start never does.
const biometricsCode = lazyModule(() => import('@/infra/biometrics'));

export class LockAppState extends Data<LockSettings>('LockAppState', [
  'usePinLock',
  'useBiometricLock',
  'hasPin',
]) {
  static readonly initial = new LockAppState({ usePinLock: false, useBiometricLock: false, hasPin: false });

  /** Biometrics may unlock: they are switched on, and so is a PIN lock that has a PIN. */
  get canUseBio(): boolean {
    return canUseBiometrics(this);
  }
}

export class LockAppManager extends Notifier<LockAppState> {
  protected build(): LockAppState {
    // The preferences are in memory once loaded, so the router sees the lock at once.
    return new LockAppState(readLockSettings(this.prefs));
  }

  private get prefs(): SharedPrefStorage {
    return this.ref.read(sharedPrefStorageProvider);
  }

  /** Whether `entered` is the stored PIN; never fails. */
  verifyPin(entered: string): Promise<boolean> {
    return verifyEnteredPin(preferenceLockSettings(this.prefs), this.state, entered);
  }

  /**
   * Stores a new PIN (with a fresh salt) and switches the lock on with the given biometric choice. An invalid PIN
   * is an `ArgumentError` and changes nothing.
   */
  async setPin(useBiometricLock: boolean, pin: string): Promise<void> {
    await this.apply(() => setPinAndLock(preferenceLockSettings(this.prefs), pin, useBiometricLock));
  }

  /** Stores the two switches and keeps the stored PIN; a new PIN goes through `setPin`. */
  async updateLockSettings(settings: { useBiometricLock: boolean; usePinLock: boolean }): Promise<void> {
    await this.apply(() => updateLockSwitches(preferenceLockSettings(this.prefs), this.state, settings));
  }

  /**
   * Switches biometrics on once the platform has set them up (on the web: a platform credential); answers
   * whether they are on. A refusal leaves them off, with the platform's toast.
   */
  async turnOnBiometrics(): Promise<boolean> {
    const biometrics = await this.biometrics();
    if (!biometrics || !(await biometrics.enable())) return false;
    if (!this.mounted) return false;
    await this.updateLockSettings({ useBiometricLock: true, usePinLock: this.state.usePinLock });
    return true;
  }

  /** Asks the platform to unlock; false at once unless biometrics may unlock now. */
  async unlockWithBiometrics(): Promise<boolean> {
    if (!this.state.canUseBio) return false;
    return (await this.biometrics())?.authenticate() ?? false;
  }

  /** The platform's biometrics, loaded when first asked for; undefined (logged) when their code cannot load. */
  private async biometrics(): Promise<BiometricsUtil | undefined> {
    try {
      const { biometricsUtilProvider } = await biometricsCode();
      return this.ref.read(biometricsUtilProvider);
    } catch (error) {
      logger.e('[LockAppManager] biometrics could not be loaded', error);
      return undefined;
    }
  }

  private async apply(write: () => Promise<LockSettings>): Promise<void> {
    try {
      const next = await write();
      if (this.mounted) this.state = new LockAppState(next);
    } catch (error) {
      // A write that failed half-way may have stored part of the change: show what is stored, then report.
      if (this.mounted) this.state = new LockAppState(readLockSettings(this.prefs));
      throw error;
    }
  }
}

export const lockAppManagerProvider = notifierProvider(() => new LockAppManager(), {
  name: 'lockAppManagerProvider',
});
