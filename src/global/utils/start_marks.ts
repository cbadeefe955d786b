/**
 * The steps of the app's cold start as User Timing marks named "app_start/<step>", which the browser's
 * performance panel shows beside the start-up's traces and which the cold-start bench reads back. A worker has a
 * clock of its own: it sends `workerMarkTime()` values, and the page marks them with `markStartAt`.
 */

const PREFIX = 'app_start/';

type Timing = Pick<Performance, 'mark' | 'now' | 'timeOrigin'>;

/** Steps already marked: each is marked once, at its first time. */
const marked = new Set<string>();

function timing(): Timing | undefined {
  const performance = (globalThis as { performance?: Partial<Timing> }).performance;
  return typeof performance?.mark === 'function' && typeof performance.now === 'function'
    ? (performance as Timing)
    : undefined;
}

/** Marks the step now; a step reached again keeps its first mark. */
export function markStart(step: string): void {
  markStartAt(step, undefined);
}

/** Marks the step at `epochMs` (a `workerMarkTime()` value from another clock), or now without one. */
export function markStartAt(step: string, epochMs: number | undefined): void {
  const clock = timing();
  if (clock === undefined || marked.has(step)) return;
  marked.add(step);
  try {
    const startTime = epochMs === undefined ? undefined : Math.max(0, epochMs - clock.timeOrigin);
    clock.mark(PREFIX + step, startTime === undefined ? undefined : { startTime });
  } catch {
    // A mark is for the trace only: it never stops the start.
  }
}

/** The moment as a clock-independent time, for a worker to send to the page. */
export function workerMarkTime(): number {
  const clock = timing();
  return clock === undefined ? Date.now() : clock.timeOrigin + clock.now();
}
