/*
 * Checks how the outcomes of several parts of work are ranked and merged into one, and how the
 * wait for them is bounded. Time stands on a fake clock, so the limit passes only when a test
 * moves it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { HandOverWork, worseOutcome, type HandOverOutcome } from './hand_over';

describe('the work a tab finishes before it hands the diary over', () => {
  let fake: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeClock();
    restore = installClock(fake);
  });
  afterEach(() => restore());

  // A part that ends at once, so its `unfinished` value does not come into play.
  const ends = (outcome: HandOverOutcome | null) => ({
    finish: () => Promise.resolve(outcome),
    unfinished: 'notSaved' as const,
  });

  it.each([
    [null, null, null],
    ['saved', null, 'saved'],
    [null, 'kept', 'kept'],
    ['saved', 'kept', 'kept'],
    ['unanswered', 'kept', 'unanswered'],
    ['notSaved', 'unanswered', 'notSaved'],
    ['lost', 'notSaved', 'lost'],
  ] as const)('of %s and %s, %s is said', (a, b, worse) => {
    // Both orders are tried, since the result must not depend on which part comes first.
    expect(worseOutcome(a, b)).toBe(worse);
    expect(worseOutcome(b, a)).toBe(worse);
  });

  it('says nothing when nothing has joined, or every part has left', async () => {
    const work = new HandOverWork();
    expect(await work.finish(1000)).toBeNull();
    // Calls the returned removal straight away, so the part has joined and left again.
    work.join(ends('kept'))();
    expect(await work.finish(1000)).toBeNull();
  });

  it('gives the worst of what its parts did', async () => {
    const work = new HandOverWork();
    work.join(ends('saved'));
    work.join(ends(null));
    work.join(ends('kept'));
    expect(await work.finish(1000)).toBe('kept');
  });

  it('a part that has not ended within the wait counts as unfinished, and the others still count', async () => {
    const work = new HandOverWork();
    work.join({ finish: () => new Promise<never>(() => undefined), unfinished: 'notSaved' });
    work.join(ends('kept'));
    let said: HandOverOutcome | null | undefined;
    void work.finish(10_000).then((outcome) => (said = outcome));
    // The second part has long ended with "kept", yet nothing is said while the first may still
    // end. At 10,000 ms the first counts as "notSaved", which outweighs "kept".
    await fake.elapseAsync(9_999);
    expect(said).toBeUndefined();
    await fake.elapseAsync(1);
    expect(said).toBe('notSaved');
    expectLogged('warning', '[HandOver] work did not end within 10000 ms');
  });

  it('a part that fails has lost its work, logged', async () => {
    const work = new HandOverWork();
    // The failure gives "lost", not the part's own `unfinished` value, which is only for running
    // out of time.
    work.join({ finish: () => Promise.reject(new Error('quota exceeded')), unfinished: 'notSaved' });
    work.join(ends('saved'));
    expect(await work.finish(1000)).toBe('lost');
    expectLogged('error', '[HandOver] work could not be finished or kept');
  });
});
