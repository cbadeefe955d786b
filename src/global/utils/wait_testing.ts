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
