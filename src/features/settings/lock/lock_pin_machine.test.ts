/*
 * Drives the PIN pad's state machine key by key on a fake clock and checks its state, the stored
 * PINs and the closing calls. The cases build their pads through machine(), whose fake actions
 * record what the pad asked for. Typing ends with an advance of zero, which lets the asynchronous
 * check or save settle before a case looks at the state. The error and closing pauses pass only
 * when a case advances the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { ERROR_CLEAR_MS, PinPadMachine, SUCCESS_CLOSE_MS, type PinPadActions } from './lock_pin_machine';

let fake: FakeClock;
let restore: () => void;
// The pad asks clock for a timer at the moment it needs one, so the fake has to be installed
// before the first key. A fresh one per case leaves no earlier timer behind.
beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => restore());

/**
 * stored is the PIN that verifyPin accepts. failSave makes setPin reject before it records
 * anything, so saved stays empty on that path. failures is a function because a plain property
 * would keep the 0 that saveFailures had on return.
 */
function machine(isSettingMode: boolean, stored = '1234', options: { failSave?: boolean } = {}) {
  const done: string[] = [];
  const saved: string[] = [];
  let saveFailures = 0;
  const actions: PinPadActions = {
    isSettingMode,
    verifyPin: async (pin) => pin === stored,
    setPin: async (pin) => {
      if (options.failSave) throw new Error('disk full');
      saved.push(pin);
    },
    onDone: (kind) => done.push(kind),
    onSaveFailed: () => saveFailures++,
  };
  const m = new PinPadMachine(actions);
  const type = async (pin: string) => {
    for (const d of pin) m.digit(d);
    await fake.elapseAsync(0);
  };
  return { m, done, saved, type, failures: () => saveFailures };
}

describe('the PIN pad in unlock mode', () => {
  it.each([
    ['1234', ['unlocked']],
    ['1235', []],
    ['0000', []],
  ])('%s closes the page: %j', async (pin, expected) => {
    const { m, done, type } = machine(false);
    await type(pin);
    // A right PIN leaves the pad busy through the pause before closing; a wrong one has already
    // dropped busy and raised the error.
    expect(m.state.isBusy).toBe(expected.length > 0);
    expect(m.state.isError).toBe(expected.length === 0);
    await fake.elapseAsync(SUCCESS_CLOSE_MS);
    expect(done).toEqual(expected);
  });

  it('keeps the wrong dots for 500 ms, then empties them; five wrong PINs never stop a right one', async () => {
    const { m, done, type } = machine(false);
    for (let i = 0; i < 5; i++) {
      await type('9999');
      expect(m.state.isError).toBe(true);
      // A digit during the error is ignored, so the four wrong dots stay and no new entry begins.
      m.digit('1');
      expect(m.state.digits).toHaveLength(4);
      // Stopping one millisecond short pins the boundary: four dots at 499 ms, none at 500.
      await fake.elapseAsync(ERROR_CLEAR_MS - 1);
      expect(m.state.digits).toHaveLength(4);
      await fake.elapseAsync(1);
      expect(m.state.digits).toHaveLength(0);
      expect(m.state.isError).toBe(false);
    }
    await type('1234');
    await fake.elapseAsync(SUCCESS_CLOSE_MS);
    expect(done).toEqual(['unlocked']);
  });

  it('lets delete correct the last digit during the error and stops the pending clearing', async () => {
    const { m, type } = machine(false);
    await type('1235');
    m.delete();
    expect(m.state.digits).toEqual(['1', '2', '3']);
    expect(m.state.isError).toBe(false);
    // Deleting lowered isError, and that change cancels the clearing timer. Otherwise the three
    // kept digits would vanish once the 500 ms ran out.
    await fake.elapseAsync(ERROR_CLEAR_MS);
    expect(m.state.digits).toEqual(['1', '2', '3']);
  });

  it('ignores a fifth digit, deletes on nothing and keys while busy', async () => {
    const { m } = machine(false);
    m.delete();
    expect(m.state.digits).toEqual([]);
    for (const d of '1234') m.digit(d);
    // The fourth digit raises busy before verifyPin is awaited, and nothing here lets the check
    // finish, so the next two keys meet a busy pad.
    expect(m.state.isBusy).toBe(true);
    m.digit('5');
    m.delete();
    expect(m.state.digits).toHaveLength(4);
  });

  it('closes 300 ms after a passed biometric check', async () => {
    const { m, done } = machine(false);
    m.digit('1');
    m.unlockedByBiometrics();
    expect(m.state.digits).toEqual([]);
    await fake.elapseAsync(SUCCESS_CLOSE_MS - 1);
    expect(done).toEqual([]);
    await fake.elapseAsync(1);
    expect(done).toEqual(['unlocked']);
  });
});

describe('the PIN pad in setting mode', () => {
  it.each([
    ['1234', '1234', ['1234'], ['pinSet']],
    ['1234', '1235', [], []],
  ])('%s then %s stores %j and closes %j', async (first, second, saved, closed) => {
    const r = machine(true);
    await r.type(first);
    expect(r.m.state.step).toBe('confirm');
    expect(r.m.state.digits).toEqual([]);
    await r.type(second);
    await fake.elapseAsync(SUCCESS_CLOSE_MS);
    expect(r.saved).toEqual(saved);
    expect(r.done).toEqual(closed);
    // The step is still confirm in both cases: a success closes without resetting the pad, and a
    // mismatch keeps the step for another try.
    expect(r.m.state.step).toBe('confirm');
  });

  it('keeps the first PIN after a mismatch, so the right confirmation still sets it', async () => {
    const r = machine(true);
    await r.type('1234');
    await r.type('1235');
    await fake.elapseAsync(ERROR_CLEAR_MS);
    expect(r.m.state.digits).toEqual([]);
    await r.type('1234');
    await fake.elapseAsync(SUCCESS_CLOSE_MS);
    expect(r.saved).toEqual(['1234']);
    expect(r.done).toEqual(['pinSet']);
  });

  it.each([
    ['first', 'close'],
    ['confirm', 'stay'],
  ] as const)('the back arrow at the %s step: %s', async (step, answer) => {
    const r = machine(true);
    if (step === 'confirm') await r.type('1234');
    // At the first step back() changes nothing, as the state is already the initial one; at the
    // confirm step it drops the stored first PIN.
    expect(r.m.back()).toBe(answer);
    expect(r.m.state.step).toBe('first');
    expect(r.m.state.firstPin).toBeUndefined();
  });

  it('starts over and reports when the PIN cannot be stored', async () => {
    const r = machine(true, '1234', { failSave: true });
    await r.type('1234');
    await r.type('1234');
    expect(r.m.state.step).toBe('first');
    expect(r.m.state.isBusy).toBe(false);
    expect(r.failures()).toBe(1);
    expect(r.done).toEqual([]);
    expectLogged('error', '[LockPinPage] the PIN could not be stored');
  });

  it('never shows the digits in its text form', async () => {
    const r = machine(true);
    await r.type('1234');
    await r.type('98');
    // firstPin now holds 1234 and two more digits are entered, yet the text gives only their
    // count, 2, so no two digits from 1 to 9 stand side by side.
    expect(String(r.m.state)).not.toMatch(/[1-9]{2}/);
  });
});
