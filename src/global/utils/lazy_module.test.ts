/*
 * Runs a loader whose first promise rejects and whose second resolves, counting its calls to prove
 * both the sharing and the retry.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module';

describe('lazyModule', () => {
  it('loads once for every caller and tries again after a failed load', async () => {
    const outcomes: (() => Promise<string>)[] = [
      () => Promise.reject(new Error('chunk not fetched')),
      () => Promise.resolve('module'),
    ];
    let loads = 0;
    const load = lazyModule(() => outcomes[loads++]!());

    // Both calls happen before the rejection clears the shared promise, so one load serves them
    // both.
    const failed = await Promise.allSettled([load(), load()]);
    expect(failed.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(loads).toBe(1);

    await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module']);
    await expect(load()).resolves.toBe('module');
    expect(loads).toBe(2);
  });
});
