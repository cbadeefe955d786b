import { Curves } from '@/global/design_system/animation/curves_rules';

/** Frame callbacks: on the web the display's animation frames, in tests frames a test steps by hand. */
export interface Ticker {
  /** Calls `onFrame` with the time in milliseconds on every frame until the returned stop is called. */
  start(onFrame: (nowMs: number) => void): () => void;
}

export const animationFrameTicker: Ticker = {
  start(onFrame) {
    let handle = 0;
    let stopped = false;
    const frame = (now: number): void => {
      if (stopped) return;
      onFrame(now);
      if (!stopped) handle = requestAnimationFrame(frame);
    };
    handle = requestAnimationFrame(frame);
    return () => {
      stopped = true;
      cancelAnimationFrame(handle);
    };
  },
};

/** Frames only when the test moves the time on. */
export class FakeTicker implements Ticker {
  now = 0;
  private readonly running = new Set<(nowMs: number) => void>();

  start(onFrame: (nowMs: number) => void): () => void {
    const entry = (now: number): void => onFrame(now);
    this.running.add(entry);
    return () => this.running.delete(entry);
  }

  get active(): number {
    return this.running.size;
  }

  /** Moves the time on in frames of `frameMs`, calling every running animation at each. */
  advance(ms: number, frameMs = 16): void {
    const end = this.now + ms;
    while (this.now < end) {
      this.now = Math.min(end, this.now + frameMs);
      for (const frame of [...this.running]) frame(this.now);
    }
  }
}

export { cubicBezier } from '@/global/design_system/animation/curves_rules';

/** The ease curve: cubic Bézier 0.25, 0.1, 0.25, 1.0. */
export const ease = Curves.ease;

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value that runs from 0 to 1 (forward) or back (reverse) over a duration, scaled by the distance left. Status
 * listeners hear only real changes of status: running backward from rest at 0 reports nothing.
 */
export class AnimationController {
  value = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private stopTicker: (() => void) | null = null;
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;
  reverseDuration: number;

  constructor(
    readonly duration: number,
    private readonly ticker: Ticker,
    reverseDuration?: number,
  ) {
    this.reverseDuration = reverseDuration ?? duration;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.stopTicker !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  forward(from?: number): Promise<void> {
    return this.animateTo(1, from, this.duration);
  }

  reverse(from?: number): Promise<void> {
    return this.animateTo(0, from, this.reverseDuration);
  }

  /** Stops where it stands; a pending `forward` or `reverse` resolves. */
  stop(): void {
    this.stopTicker?.();
    this.stopTicker = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1, from: number | undefined, fullDuration: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    if (from !== undefined) {
      this.value = Math.min(Math.max(from, 0), 1);
      this.notify();
    }
    const start = this.value;
    const duration = fullDuration * Math.abs(target - start);
    if (duration <= 0) {
      if (this.value !== target) {
        this.value = target;
        this.notify();
      }
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return Promise.resolve();
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      let startedAt: number | null = null;
      this.stopTicker = this.ticker.start((now) => {
        startedAt ??= now;
        const t = Math.min(1, (now - startedAt) / duration);
        this.value = start + (target - start) * t;
        this.notify();
        if (t >= 1) {
          this.stopTicker?.();
          this.stopTicker = null;
          this.finish = null;
          this.setStatus(target === 1 ? 'completed' : 'dismissed');
          resolve();
        }
      });
    });
  }
}
