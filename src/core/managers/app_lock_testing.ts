/*
 * An in-memory port for testing the lock rules. Every method first goes through step, which
 * records the call and may throw, and only then touches its field, so a failed step leaves the
 * stored value as it was.
 */
import type { LockSettingsPort } from './app_lock_rules';

type Step = 'setLockPin' | 'verifyLockPin' | 'saveUsePinLock' | 'saveUseBiometricLock';

/** Lock settings in memory; records every call in order and fails the step named in `failAt`. */
export class FakeLockSettingsPort implements LockSettingsPort {
  readonly calls: string[] = [];
  failAt: Step | null = null;
  pin: string | undefined;
  usePinLock = false;
  useBiometricLock = false;

  private step(name: Step, detail: string): void {
    // Recorded before the throw, so a failing call still shows up in the list.
    this.calls.push(`${name}(${detail})`);
    if (this.failAt === name) throw new Error(`${name} failed`);
  }

  async setLockPin(pin: string): Promise<void> {
    // The PIN is masked in the record.
    this.step('setLockPin', '****');
    this.pin = pin;
  }

  async verifyLockPin(pin: string): Promise<boolean> {
    this.step('verifyLockPin', '****');
    return this.pin !== undefined && this.pin === pin;
  }

  async saveUsePinLock(value: boolean): Promise<void> {
    this.step('saveUsePinLock', String(value));
    this.usePinLock = value;
  }

  async saveUseBiometricLock(value: boolean): Promise<void> {
    this.step('saveUseBiometricLock', String(value));
    this.useBiometricLock = value;
  }
}
