/*
 * Checks the helpers that read back what the logger printed during a test, then what a whole
 * vitest run prints. The first group depends on the capture that the setup file installs and
 * empties around each test. The second starts vitest in a child process, because it needs a test
 * that really fails.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { describe, expect, it } from 'vitest';

import { logger } from '@/global/logger/logger';
import { clearLogged, expectLogged, expectNothingLogged, loggedLines } from '@/global/logger/log_testing';

describe('the log capture helpers', () => {
  it('give the lines of the running test by level or from a level up', () => {
    logger.d('[Capture] debug');
    logger.w('[Capture] warning');
    logger.e('[Capture] failed', new Error('disk full'));
    expect(loggedLines({ level: 'warning' })).toEqual(['⚠️ [Capture] warning']);
    const serious = loggedLines({ atLeast: 'warning' });
    // Picks the first two lines and the last, since the stack frames between them depend on where
    // the test runs.
    expect([serious[0], serious[1], serious.at(-1)]).toEqual([
      '⚠️ [Capture] warning',
      'Error: disk full',
      '⛔ [Capture] failed',
    ]);
    expect(serious).not.toContain('🐛 [Capture] debug');
    expect(loggedLines()[0]).toBe('🐛 [Capture] debug');
  });

  // Relies on running after a test that logged: an event left over from it would show up here.
  it('start empty for each test', () => {
    expect(loggedLines()).toEqual([]);
  });

  it('match an event by level and by its error text as well as its message', () => {
    logger.e('[Capture] Fetch failed', new TypeError('fetch failed'));
    expectLogged('error', /Fetch failed/);
    expectLogged('error', 'TypeError: fetch failed');
    // The failure message must also list what was logged, here an error event, so the reader sees
    // why nothing matched.
    expect(() => expectLogged('warning', /Fetch failed/)).toThrow(/warning event matching.*\n.*\[error\]/s);
    expect(() => expectLogged('error', /not logged/)).toThrow(/Fetch failed/);
  });

  it('tell when nothing at or above a level was logged, and forget on request', () => {
    logger.i('[Capture] info only');
    expectNothingLogged();
    expect(() => expectNothingLogged('info')).toThrow(/info only/);
    clearLogged();
    // Trace is the lowest level, so this demands that no event is left at all.
    expectNothingLogged('trace');
  });
});

describe('a vitest run', () => {
  it("prints only a failing test's log (with its hooks'), and console output from elsewhere as it comes", async () => {
    // The script and config paths are relative, so the working directory is set to the folder
    // three levels above this one. Colours are off to keep the output matchable.
    const run = promisify(execFile)(
      process.execPath,
      [
        'node_modules/vitest/vitest.mjs',
        'run',
        '--config',
        'src/global/logger/testdata/vitest.capture.config.ts',
      ],
      {
        cwd: fileURLToPath(new URL('../../..', import.meta.url)),
        env: { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0', CI: '1' },
      },
    );
    // `execFile` rejects on a non-zero exit with an error that holds the code and both outputs. A
    // run that passes gives null and fails the next check.
    const failure = (await run.then(
      () => null,
      (e: unknown) => e,
    )) as { code: number; stdout: string; stderr: string } | null;
    expect(failure?.code).toBe(1);
    const output = failure!.stdout + failure!.stderr;
    expect(output).toMatch(/1 failed \| 3 passed/);
    expect(output).toMatch(/set up the group[^]*info of the failing test/);
    expect(output).toMatch(/Error: fixture boom\n#0 .*\n[^]*⛔ \[Fixture\] error of the failing test/);
    expect(output).toContain('[Fixture] raw console warning');
    expect(output).not.toContain('expected error of a passing test');
    expect(output).not.toContain('[Fixture] warned');
  });
});
