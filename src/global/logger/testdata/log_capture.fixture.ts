/*
 * Logs through the shared logger in tests that pass, fail and assert, and once straight to the
 * console, giving each outcome its own output. The group's test is meant to fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { logger } from '@/global/logger/logger';
import { expectLogged } from '@/global/logger/log_testing';

it('passes after logging an error', () => {
  logger.e('[Fixture] expected error of a passing test');
});

describe('a group', () => {
  beforeAll(() => logger.i('[Fixture] set up the group'));

  it('fails after logging', () => {
    logger.i('[Fixture] info of the failing test');
    logger.e('[Fixture] error of the failing test', new Error('fixture boom'));
    // Fails on every run, after both events above were logged.
    expect(1).toBe(2);
  });
});

it('asserts a warning it logged', () => {
  logger.w('[Fixture] warned');
  expectLogged('warning', /\[Fixture\] warned/);
});

it('prints a console warning that is not from the logger', () => {
  console.warn('[Fixture] raw console warning');
});
