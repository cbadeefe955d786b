/**
 * "After the current frame" callbacks: work that must wait until the screen has been drawn (pop-up queue changes,
 * route location updates, disposal of unwatched providers).
 *
 * ```ts
 * addPostFrameCallback(() => queue.remove(entry));
 * // tests
 * const frames = new FakeFrameScheduler();
 * const restore = installFrameScheduler(frames);
 * frames.pumpFrame(); // runs what was queued before the call
 * restore();
 * ```
 */

import { logger } from '@/global/logger/logger';

export interface FrameScheduler {
  addPostFrameCallback(callback: () => void): void;
}

function runGuarded(callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logger.e('[FrameScheduler] post-frame callback failed', error);
  }
}

/** Runs callbacks after the next frame is painted (animation frame, then a task); a task alone where there is no rendering. */
export class BrowserFrameScheduler implements FrameScheduler {
  private queue: (() => void)[] = [];
  private scheduled = false;

  addPostFrameCallback(callback: () => void): void {
    this.queue.push(callback);
    if (this.scheduled) return;
    this.scheduled = true;
    const run = (): void => {
      this.scheduled = false;
      const batch = this.queue;
      this.queue = [];
      for (const cb of batch) runGuarded(cb);
    };
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    const hidden = (globalThis as { document?: { hidden?: boolean } }).document?.hidden === true;
    // Hidden pages get no animation frames; do not let the queue stall.
    if (typeof raf === 'function' && !hidden) raf(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  }
}

/** Frames happen only when a test calls `pumpFrame`. */
export class FakeFrameScheduler implements FrameScheduler {
  private queue: (() => void)[] = [];

  addPostFrameCallback(callback: () => void): void {
    this.queue.push(callback);
  }

  get pendingCount(): number {
    return this.queue.length;
  }

  /** Ends a frame: runs the callbacks queued so far (those they queue wait for the next frame); gives their count. */
  pumpFrame(): number {
    const batch = this.queue;
    this.queue = [];
    for (const cb of batch) runGuarded(cb);
    return batch.length;
  }

  /** Pumps frames until nothing is queued (at most `maxFrames`). */
  pumpAll(maxFrames = 100): void {
    for (let i = 0; i < maxFrames && this.queue.length > 0; i++) this.pumpFrame();
  }
}

let current: FrameScheduler = new BrowserFrameScheduler();

export function currentFrameScheduler(): FrameScheduler {
  return current;
}

/** Makes `next` the app's frame scheduler; returns a function that puts the previous one back. */
export function installFrameScheduler(next: FrameScheduler): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** Runs `callback` after the current frame, through the installed scheduler. */
export function addPostFrameCallback(callback: () => void): void {
  current.addPostFrameCallback(callback);
}

/** A scheduler that always forwards to the installed one. */
export const frameScheduler: FrameScheduler = {
  addPostFrameCallback: (callback) => current.addPostFrameCallback(callback),
};
