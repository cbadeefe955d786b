/*
 * Checks that callbacks run in batches, one batch a frame, that one failing callback leaves the
 * rest running, and that the browser scheduler still runs its queue in order. The first test swaps
 * the module-wide scheduler and must put the previous one back.
 */
import { describe, expect, it, vi } from 'vitest';

import { expectLogged } from '@/global/logger/log_testing';

import {
  BrowserFrameScheduler,
  FakeFrameScheduler,
  addPostFrameCallback,
  installFrameScheduler,
} from '@/global/utils/state/frame_scheduler';

describe('post-frame callbacks', () => {
  it('runs queued callbacks at the end of a frame; those they queue wait for the next one', () => {
    const frames = new FakeFrameScheduler();
    const restore = installFrameScheduler(frames);
    const order: string[] = [];
    addPostFrameCallback(() => {
      order.push('a');
      addPostFrameCallback(() => order.push('c'));
    });
    addPostFrameCallback(() => order.push('b'));
    expect(order).toEqual([]);
    expect(frames.pumpFrame()).toBe(2);
    expect(order).toEqual(['a', 'b']);
    // The first pump had already swapped in an empty queue when 'a' ran, so 'c' landed in that new
    // queue and runs here.
    frames.pumpFrame();
    restore();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('keeps running the others when one callback fails', () => {
    const frames = new FakeFrameScheduler();
    const ran = vi.fn();
    frames.addPostFrameCallback(() => {
      throw new Error('bad callback');
    });
    frames.addPostFrameCallback(ran);
    frames.pumpFrame();
    expect(ran).toHaveBeenCalledOnce();
    expectLogged('error', /Error: bad callback[\s\S]*\[FrameScheduler\] post-frame callback failed/);
  });

  it('runs callbacks after the current task where nothing is drawn', async () => {
    const scheduler = new BrowserFrameScheduler();
    const order: string[] = [];
    scheduler.addPostFrameCallback(() => order.push('first'));
    scheduler.addPostFrameCallback(() => order.push('second'));
    order.push('sync');
    // Both callbacks share one scheduled run; without animation frames that is a zero-delay timer,
    // which 5 ms outlasts.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['sync', 'first', 'second']);
  });
});
