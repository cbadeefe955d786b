/**
 * Waiting in tests for work that runs on its own schedule (the database, a server): on the condition itself, so
 * that a busy machine only makes the wait longer; the test's own time-out is the one limit.
 *
 * ```ts
 * await until(() => seen.length === 2);
 * ```
 */
export async function until(check: () => boolean | Promise<boolean>, pauseMs = 2): Promise<void> {
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, pauseMs));
}

/** Turns of the event loop that work done within the process takes, with room to spare. */
const IN_PROCESS_TURNS = 1_000;

const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * For a condition that work within the process makes true (fakes, a fake clock's timers, the database in memory,
 * the preferences): waits up to a fixed number of turns of the event loop, then fails with `what`, instead of at
 * the test's time-out with no word of what was awaited. A count of turns, not a time: a busy machine changes it
 * nothing. Work that waits for a socket is waited for with `until`.
 *
 * ```ts
 * await soon(() => kept(user) !== undefined, 'the draft is kept on the device');
 * ```
 */
export async function soon(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < IN_PROCESS_TURNS; i++) {
    if (await check()) return;
    await turn();
  }
  throw new Error(`Not so after ${IN_PROCESS_TURNS} turns of the event loop: ${what}`);
}

/** `soon` for a promise: its value, or the failure it settles with. */
export async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let done = false;
  const watched = promise.finally(() => (done = true));
  watched.catch(() => undefined);
  await soon(() => done, what);
  return watched;
}
