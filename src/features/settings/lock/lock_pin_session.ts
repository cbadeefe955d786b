/**
 * The PIN pad of a PIN page, held by a provider rather than by the page: a covered page unmounts, and the
 * setting-mode page must come back with its step and digits once the unlock screen laid over it has gone. The
 * page binds its current callbacks on every draw; the pad always calls the latest ones.
 */
import { StateError } from '@/errors/core_errors';
import { providerFamily } from '@/global/utils/state';
import { PinPadMachine, type PinPadActions } from './lock_pin_machine';

export type PinPadBinding = Omit<PinPadActions, 'isSettingMode'>;

export class PinPadSession {
  private binding: PinPadBinding | undefined;
  readonly machine: PinPadMachine;

  constructor(isSettingMode: boolean) {
    this.machine = new PinPadMachine({
      isSettingMode,
      verifyPin: (pin) => this.bound.verifyPin(pin),
      setPin: (pin) => this.bound.setPin(pin),
      onDone: (kind) => this.bound.onDone(kind),
      onSaveFailed: () => this.bound.onSaveFailed(),
    });
  }

  bind(binding: PinPadBinding): void {
    this.binding = binding;
  }

  private get bound(): PinPadBinding {
    if (this.binding === undefined)
      throw new StateError('[LockPinPage] the PIN pad ran before its page drew');
    return this.binding;
  }
}

/** One pad per mode: the unlock screen over a setting-mode page gets its own. */
export const pinPadSessionProvider = providerFamily(
  (ref, isSettingMode: boolean) => {
    const session = new PinPadSession(isSettingMode);
    ref.onDispose(() => session.machine.dispose());
    return session;
  },
  { name: 'pinPadSessionProvider', autoDispose: true },
);
