/**
 * What the PIN page does with each key, in both modes. Setting mode: four digits, then the same four again, then
 * the PIN is stored; unlock mode: four digits are checked. A wrong or mismatching PIN shows the error for 500 ms
 * before the dots empty; a success closes after 300 ms. While busy every key is ignored. There is no limit on
 * attempts. Timers run on `clock`, so tests drive them with `FakeClock`.
 */
import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { ValueNotifier } from '@/global/utils/state';

export const ERROR_CLEAR_MS = 500;
export const SUCCESS_CLOSE_MS = 300;
export const PIN_LENGTH = 4;

export type SetupStep = 'first' | 'confirm';

interface PinPadFields {
  digits: readonly string[];
  isError: boolean;
  isBusy: boolean;
  step: SetupStep;
  firstPin: string | undefined;
}

export class PinPadState extends Data<PinPadFields>('PinPadState', [
  'digits',
  'isError',
  'isBusy',
  'step',
  'firstPin',
]) {
  static readonly initial = new PinPadState({
    digits: [],
    isError: false,
    isBusy: false,
    step: 'first',
    firstPin: undefined,
  });

  get enteredPin(): string {
    return this.digits.join('');
  }

  /** The PIN itself never shows in logs. */
  override toString(): string {
    return `PinPadState(digits: ${this.digits.length}, isError: ${this.isError}, isBusy: ${this.isBusy}, step: ${this.step})`;
  }
}

export interface PinPadActions {
  readonly isSettingMode: boolean;
  verifyPin(pin: string): Promise<boolean>;
  /** Stores the confirmed PIN (its salted hash) and switches the lock on. */
  setPin(pin: string): Promise<void>;
  /** The page closes: unlocked, or the new PIN is set. */
  onDone(kind: 'unlocked' | 'pinSet'): void;
  /** Storing the PIN failed; the page starts over from the first step. */
  onSaveFailed(): void;
}

export class PinPadMachine extends ValueNotifier<PinPadState> {
  private errorTimer: Timer | undefined;
  private closeTimer: Timer | undefined;
  private disposed = false;

  constructor(private readonly actions: PinPadActions) {
    super(PinPadState.initial);
  }

  get state(): PinPadState {
    return this.value;
  }

  private set(next: Partial<PinPadFields>): void {
    if (this.disposed) return;
    const before = this.value;
    const after = before.copyWith(next);
    this.value = after;
    if (after.isError !== before.isError) {
      this.errorTimer?.cancel();
      this.errorTimer = after.isError
        ? clock.timer(ERROR_CLEAR_MS, () => this.clearInputKeepingStep())
        : undefined;
    }
  }

  digit(d: string): void {
    if (!/^\d$/.test(d)) return;
    const s = this.value;
    if (s.isBusy || s.digits.length >= PIN_LENGTH || s.isError) return;
    this.set({ digits: [...s.digits, d], isError: false });
    if (this.value.digits.length === PIN_LENGTH) void this.onFourDigits();
  }

  delete(): void {
    const s = this.value;
    if (s.isBusy || s.digits.length === 0) return;
    this.set({ digits: s.digits.slice(0, -1), isError: false });
  }

  /** After a passed biometric check: the page closes 300 ms later. */
  unlockedByBiometrics(): void {
    if (this.value.isBusy) return;
    this.set({ isBusy: true, digits: [], isError: false });
    this.closeAfterPause('unlocked');
  }

  /** The header's back arrow in setting mode: at the confirm step back to the first; else the page closes. */
  back(): 'stay' | 'close' {
    if (this.actions.isSettingMode && this.value.step === 'confirm') {
      this.resetToFirstStep();
      return 'stay';
    }
    return 'close';
  }

  dispose(): void {
    this.disposed = true;
    this.errorTimer?.cancel();
    this.closeTimer?.cancel();
  }

  private resetToFirstStep(): void {
    this.set({ step: 'first', firstPin: undefined, digits: [], isError: false, isBusy: false });
  }

  private clearInputKeepingStep(): void {
    this.errorTimer = undefined;
    this.set({ digits: [], isError: false, isBusy: false });
  }

  private closeAfterPause(kind: 'unlocked' | 'pinSet'): void {
    this.closeTimer = clock.timer(SUCCESS_CLOSE_MS, () => {
      this.set({ isBusy: false });
      if (!this.disposed) this.actions.onDone(kind);
    });
  }

  private async onFourDigits(): Promise<void> {
    const s = this.value;
    const pin = s.enteredPin;
    if (!this.actions.isSettingMode) {
      this.set({ isBusy: true });
      let ok = false;
      try {
        ok = await this.actions.verifyPin(pin);
      } catch (error) {
        logger.e('[LockPinPage] the PIN could not be checked', error);
      }
      if (ok) {
        logger.t('[LockPinPage] Unlock successful');
        this.closeAfterPause('unlocked');
      } else {
        this.set({ isError: true, isBusy: false });
      }
      return;
    }
    if (s.step === 'first') {
      this.set({ firstPin: pin, digits: [], step: 'confirm', isError: false });
      return;
    }
    this.set({ isBusy: true });
    if (pin !== s.firstPin) {
      this.set({ isError: true, isBusy: false });
      return;
    }
    try {
      await this.actions.setPin(pin);
      this.closeAfterPause('pinSet');
    } catch (error) {
      logger.e('[LockPinPage] the PIN could not be stored', error);
      this.resetToFirstStep();
      this.actions.onSaveFailed();
    }
  }
}
