/*
 * Checks the wait schedule by itself and then the retry loop built on it. The loop runs against a
 * fake clock, so the tests move time by exact milliseconds and need no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backOffWait, retryWithBackOff } from './back_off';
import { FakeClock, installClock } from './clock';
import { DateTime } from './date_time';

describe('backOffWait', () => {
  it.each([
    [0, 2_000],
    [1, 5_000],
    [2, 30_000],
    [7, 30_000],
  ])('after %i earlier failures waits %i ms', (failures, wait) => {
    // The index is capped at the last entry: 7 failures give min(7, 2) = 2, hence 30000.
    expect(backOffWait([2_000, 5_000, 30_000], failures)).toBe(wait);
  });
});

describe('retryWithBackOff', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock(DateTime.local(2025, 2, 10, 9));
    // The loop takes its timers from the shared clock, so the fake one must be installed before a
    // retry starts and removed after each test.
    restore = installClock(clock);
  });
  afterEach(() => restore());

  /** An attempt that fails `failures` times, then gives "code". */
  const flaky = (failures: number) => {
    let calls = 0;
    const attempt = () => {
      calls++;
      // The count rises before the comparison, so flaky(3) rejects calls 1 to 3 and resolves call
      // 4.
      return calls <= failures ? Promise.reject(new Error('no chunk')) : Promise.resolve('code');
    };
    return { attempt, calls: () => calls };
  };

  it('asks again after each wait until it gets a value', async () => {
    const { attempt, calls } = flaky(3);
    const results: string[] = [];
    const waits: number[] = [];
    retryWithBackOff(attempt, {
      waits: [10, 20],
      onResult: (v) => results.push(v),
      onWait: (_e, ms) => waits.push(ms),
    });
    await clock.elapseAsync(9);
    // The first attempt runs at once; at 9 ms the 10 ms wait is not yet over.
    expect(calls()).toBe(1);
    // Reaches 50 ms in total: retries fall at 10, 30 and 50 ms, the last wait of 20 repeating, and
    // the fourth call succeeds.
    await clock.elapseAsync(1 + 20 + 20);
    expect([calls(), waits, results]).toEqual([4, [10, 20, 20], ['code']]);
  });

  it('after the stop neither asks again nor hears the attempt under way', async () => {
    let answer: (value: string) => void = () => undefined;
    let calls = 0;
    const results: string[] = [];
    const stop = retryWithBackOff(
      () => {
        calls++;
        // The promise executor runs synchronously, so answer already holds the resolver when stop
        // is called.
        return new Promise<string>((resolve) => (answer = resolve));
      },
      { waits: [10], onResult: (v) => results.push(v), onWait: () => undefined },
    );
    stop();
    // The attempt still resolves, but its value is dropped because the stop came first.
    answer('late');
    await clock.elapseAsync(100);
    expect([calls, results]).toEqual([1, []]);
  });
});
