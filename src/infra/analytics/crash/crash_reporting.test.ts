/*
 * Checks the step before a report is sent and the reporting that only logs. `recordErrorFiltered`
 * is run against a fake to see which stack it picks and what it drops; `LogCrashReporting` is
 * called directly, without the filter, and read back through the log and its breadcrumbs.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { recordErrorFiltered } from './index';
import { FakeCrashReporting } from './testing';
import { LogCrashReporting } from './web';

describe('recordErrorFiltered', () => {
  it('records with the error’s own stack unless one is given', async () => {
    const reporting = new FakeCrashReporting();
    const error = new Error('boom');
    expect(await recordErrorFiltered(reporting, { error, reason: 'r' })).toBe(true);
    expect(await recordErrorFiltered(reporting, { error, stack: 'given' })).toBe(true);
    // The given stack wins even though the error has its own.
    expect(reporting.reports.map((r) => r.stack)).toEqual([error.stack, 'given']);
  });

  it('gives a report of a thrown non-error the current stack', async () => {
    const reporting = new FakeCrashReporting();
    // A text has neither a given stack nor its own, so the last choice, a new `Error`'s stack, is
    // used.
    await recordErrorFiltered(reporting, { error: 'text' });
    expect(reporting.reports[0]!.stack).toContain('Error');
  });

  it('drops what the filter refuses', async () => {
    const reporting = new FakeCrashReporting();
    const recorded = await recordErrorFiltered(reporting, {
      error: new Error('A box overflowed by 2 pixels'),
    });
    // The answer is false and the service is not called at all.
    expect(recorded).toBe(false);
    expect(reporting.reports).toEqual([]);
  });
});

describe('LogCrashReporting', () => {
  it('logs a report with its reason and the custom keys, and keeps breadcrumbs', async () => {
    const reporting = new LogCrashReporting();
    await reporting.setCustomKey('public_id', 'pub-1');
    // A false value must still show in the line, as `is_guest=false`.
    await reporting.setCustomKey('is_guest', false);
    reporting.log('[Startup] step');
    await reporting.recordError({
      error: new Error('boom'),
      reason: 'migration',
      information: ['entries=3'],
    });
    // The keys set earlier come with the later report, in the order they were set.
    expectLogged('error', '[Crashlytics] non-fatal migration (entries=3) {public_id=pub-1, is_guest=false}');
    expect(reporting.breadcrumbs.lines).toEqual(['[Startup] step']);
  });
});
