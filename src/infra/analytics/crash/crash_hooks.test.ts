/*
 * Checks the start of crash reporting and the paths by which errors reach it: a direct
 * `recordError`, the database worker's events and the React root's callbacks. A fresh
 * `FakeCrashReporting` is installed for each test as the process's reporting, and the reports that
 * pass the filter end there. The start-up state belongs to the module, so it is put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { expectLogged } from '@/global/logger/log_testing';
import { installCrashReporting } from './index';
import {
  handleWorkerError,
  initializeCrashReporting,
  recordError,
  resetCrashReportingForTests,
  rootErrorOptions,
} from './crash_hooks';
import { FakeCrashReporting } from './testing';

let reporting: FakeCrashReporting;
let restore: () => void;

beforeEach(() => {
  reporting = new FakeCrashReporting();
  restore = installCrashReporting(reporting);
});
afterEach(() => {
  // Clears the started flag and drops the worker subscription; without it the next test that
  // initialises would get a `StateError`.
  resetCrashReportingForTests();
  restore();
});

/**
 * The worker listener and the React callbacks return no promise; one timer turn lets the report
 * they began finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('recordError', () => {
  it('sends the stack of the caller when the error brings none', async () => {
    expect(await recordError('plain text', { reason: 'r' })).toBe(true);
    expect(reporting.reports[0]).toMatchObject({ error: 'plain text', reason: 'r' });
    // A thrown text has no stack, so `recordErrorFiltered` makes one before its first await, while
    // the calling frames are still on it.
    expect(reporting.reports[0]!.stack).toContain('crash_hooks');
  });

  it('drops a filtered error without a report', async () => {
    expect(await recordError(new Error('overflowed by 2'))).toBe(false);
    expect(reporting.reports).toEqual([]);
  });
});

describe('initializeCrashReporting', () => {
  it('names the installation, takes the breadcrumbs and hears the worker once', async () => {
    const worker = new Subject<unknown>();
    const options = await initializeCrashReporting({ installationId: () => 'inst-1', workerErrors: worker });
    expect(options).toBe(rootErrorOptions);
    expect(reporting.userIdentifier).toBe('inst-1');
    logger.i('[Test] a breadcrumb');
    expect(reporting.breadcrumbs.some((line) => line.includes('[Test] a breadcrumb'))).toBe(true);
    // The subject calls its listener at once, but the report ends later, hence the flush.
    worker.next({ message: 'wasm trap', error: new Error('wasm trap') });
    await flush();
    expectLogged('error', '[Isolate] Error: wasm trap');
    expect(reporting.reports.map((r) => r.reason)).toEqual(['database_worker']);
    // The second start is refused before it subscribes, so the worker is not heard twice.
    await expect(initializeCrashReporting({ installationId: () => 'again' })).rejects.toThrow(StateError);
  });

  it('lets a failure of the installation service reach the caller', async () => {
    // The id is awaited inside the start without a catch, so its rejection becomes the start's
    // own.
    await expect(
      initializeCrashReporting({ installationId: () => Promise.reject(new Error('no id')) }),
    ).rejects.toThrow('no id');
  });
});

describe('handleWorkerError', () => {
  // One row for each guard: a value that is no object, an object without the `message` key, and a
  // message that is empty.
  it.each([
    ['not an object', 'boom'],
    ['no message', { error: new Error('x') }],
    ['an empty message', { message: '' }],
  ])('ignores an event with %s', async (_, event) => {
    await handleWorkerError(event);
    expect(reporting.reports).toEqual([]);
  });

  it('reports a worker error that brings only its message', async () => {
    await handleWorkerError({ message: 'Uncaught RangeError' });
    expectLogged('error', '[Isolate] Error: Uncaught RangeError');
    // With no `Error` in the event, one is built from the message.
    expect((reporting.reports[0]!.error as Error).message).toBe('Uncaught RangeError');
  });
});

describe('the React root callbacks', () => {
  // `as const` keeps the callback names as literal types, so they can index `rootErrorOptions`.
  it.each([
    ['onUncaughtError', 'react_uncaught'],
    ['onCaughtError', 'react_caught'],
    ['onRecoverableError', 'react_recoverable'],
  ] as const)('%s logs and reports the error with the component stack', async (callback, reason) => {
    rootErrorOptions[callback](new Error('render failed'), { componentStack: '\n    at Page' });
    await flush();
    expectLogged('error', '[ReactError] Exception: render failed');
    // The component stack is trimmed before it goes into the report: a line break and four spaces
    // before `at Page` are gone.
    expect(reporting.reports).toEqual([expect.objectContaining({ reason, information: ['at Page'] })]);
  });
});
