/**
 * Asking again, less often each time, for what could not be had (a chunk that did not arrive): the waits come from
 * a schedule whose last entry repeats, and are kept on the `clock`.
 *
 * ```ts
 * const stop = retryWithBackOff(() => import('./late_code'), {
 *   waits: [2_000, 5_000, 30_000],
 *   onResult: (module) => use(module),
 *   onWait: (error, ms) => logger.w(`[Late] not loaded; asking again in ${ms} ms`, error),
 * });
 * stop(); // no further try, and the outcome of one under way is not heard
 * ```
 */
import { clock, type Timer } from './clock';

/** The wait after `failures` failures in a row less one (0 after the first): the schedule's entry, the last repeating. */
export function backOffWait(waits: readonly [number, ...number[]], failures: number): number {
  return waits[Math.min(failures, waits.length - 1)]!;
}

/**
 * Runs `attempt` now and, after each failure, again once the next wait of `waits` has passed, until it gives a
 * value, which goes to `onResult`. `onWait` hears each failure with the wait before the next try. Returns the stop.
 */
export function retryWithBackOff<T>(
  attempt: () => Promise<T>,
  options: {
    readonly waits: readonly [number, ...number[]];
    readonly onResult: (value: T) => void;
    readonly onWait: (error: unknown, waitMs: number) => void;
  },
): () => void {
  let stopped = false;
  let timer: Timer | undefined;
  const run = (failures: number): void => {
    attempt().then(
      (value) => {
        if (!stopped) options.onResult(value);
      },
      (error: unknown) => {
        if (stopped) return;
        const wait = backOffWait(options.waits, failures);
        options.onWait(error, wait);
        timer = clock.timer(wait, () => {
          timer = undefined;
          run(failures + 1);
        });
      },
    );
  };
  run(0);
  return () => {
    stopped = true;
    timer?.cancel();
    timer = undefined;
  };
}
