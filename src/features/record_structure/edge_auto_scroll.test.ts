/*
 * Drives the edge auto-scroll with a fake clock and a plain object as the list, then checks the
 * offsets it jumped to and whether its timer still runs. The fake clock must be in place before
 * the first pointer move, because that move starts the timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { EdgeAutoScroll } from './edge_auto_scroll';

describe('the edge auto-scroll', () => {
  let fake: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeClock();
    restore = installClock(fake);
  });
  afterEach(() => restore());

  const list = (offset: number, maxOffset = 2000) => {
    const target = { offset, maxOffset, jumps: [] as number[], jumpTo: (_o: number) => undefined };
    // Writes the offset back, so the next tick steps on from where the last one ended.
    target.jumpTo = (o: number) => {
      target.offset = o;
      target.jumps.push(o);
    };
    return target;
  };

  // Three ticks per row. At y 70 the pointer is 30 into the 100 pixel band, so a step is 6 and 500
  // becomes 494, 488, 482. From 30 with steps of 20 the jumps are 10, then 0, and the third tick
  // makes none.
  it.each([
    ['at the top edge', 0, 500, [480, 460, 440]],
    ['30 into the top band', 70, 500, [494, 488, 482]],
    ['near the bottom edge', 834, 500, [518, 536, 554]],
    ['near the top of a list that ends first', 0, 30, [10, 0]],
  ])('with the pointer %s', (_, y, start, jumps) => {
    const target = list(start);
    const scroll = new EdgeAutoScroll(() => target);
    scroll.onPointerMove(y, 844);
    fake.elapse(16 * 3);
    expect(target.jumps).toEqual(jumps);
    scroll.stop();
  });

  it('stops at the start of the list and when the pointer leaves the band', () => {
    const target = list(20);
    const scroll = new EdgeAutoScroll(() => target);
    scroll.onPointerMove(0, 844);
    fake.elapse(16 * 3);
    expect(target.offset).toBe(0);
    expect(scroll.isRunning).toBe(false);

    const lower = list(500);
    const again = new EdgeAutoScroll(() => lower);
    again.onPointerMove(0, 844);
    fake.elapse(16);
    again.onPointerMove(400, 844);
    fake.elapse(16 * 5);
    expect(lower.jumps).toEqual([480]);
    expect(again.isRunning).toBe(false);
  });
});
