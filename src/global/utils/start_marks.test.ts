/*
 * Marks steps on the global performance timeline and reads them back by prefixed name; marked
 * steps are remembered as long as the module lives, so each test needs its own step name.
 */
import { describe, expect, it } from 'vitest';
import { markStart, markStartAt, workerMarkTime } from './start_marks';

const marksOf = (name: string) => performance.getEntriesByName(`app_start/${name}`, 'mark');

describe('the start marks', () => {
  it('marks a step once, at its first time', () => {
    markStart('test_step');
    const first = marksOf('test_step')[0]!.startTime;
    markStart('test_step');
    expect(marksOf('test_step').map((m) => m.startTime)).toEqual([first]);
  });

  it("puts another clock's moment on the page's timeline", () => {
    const at = workerMarkTime() - 5;
    markStartAt('test_worker_step', at);
    // Adding and subtracting the large time origin costs floating-point digits, hence the
    // comparison to three decimals.
    expect(marksOf('test_worker_step')[0]!.startTime).toBeCloseTo(at - performance.timeOrigin, 3);
  });
});
