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

/** A cubic Bézier easing from (0, 0) to (1, 1), as CSS writes it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  const slope = (a: number, b: number, t: number): number =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t ** 2;
  return (x: number): number => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (at(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

/** The ease curve: cubic Bézier 0.25, 0.1, 0.25, 1.0. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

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
