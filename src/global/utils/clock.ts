/**
 * The app's one source of "now" and of timers, swappable for a `FakeClock` in tests.
 *
 * ```ts
 * import { clock } from '@/global/utils/clock';
 * clock.now(); // local DateTime          clock.nowUtc(); // UTC DateTime
 * clock.epochMicroseconds(); // integer µs since the epoch, strictly increasing between calls
 * const t = clock.timer(Duration.seconds(20), () => watchdog()); t.cancel();
 * const p = clock.periodic(Duration.seconds(3), () => sendLogs()); p.cancel();
 * await clock.delay(100); // numbers are milliseconds wherever a duration is taken
 *
 * // in a test
 * const fake = new FakeClock(DateTime.local(2024, 3, 10, 9));
 * const restore = installClock(fake);
 * fake.elapse(Duration.seconds(30)); // fires due timers in order, moving "now" along
 * await fake.elapseAsync(Duration.seconds(30)); // same, letting promises settle between timers
 * restore();
 * ```
 *
 * Code that keeps a clock should read it through `clock` (which forwards to the current one) rather than keep a
 * reference to a concrete clock, so that `installClock` reaches it.
 */

import { ArgumentError } from '@/errors/core_errors';
import { DateTime, Duration } from '@/global/utils/date_time';

/** A scheduled callback; `cancel` is safe to call more than once. */
export interface Timer {
  cancel(): void;
  /** True until it has fired (one-shot timers) or been cancelled. */
  readonly isActive: boolean;
  /** How many times it has fired. */
  readonly tick: number;
}

export interface Clock {
  /** The current time as a local `DateTime`. */
  now(): DateTime;
  /** The current time as a UTC `DateTime`. */
  nowUtc(): DateTime;
  /** Milliseconds since the epoch. */
  epochMilliseconds(): number;
  /** Microseconds since the epoch; successive calls never give the same value. */
  epochMicroseconds(): number;
  /** Runs `callback` once after `duration` (a `Duration` or milliseconds). */
  timer(duration: DurationLike, callback: () => void): Timer;
  /** Runs `callback` every `period` until cancelled. */
  periodic(period: DurationLike, callback: (timer: Timer) => void): Timer;
  /** Resolves after `duration`. */
  delay(duration: DurationLike): Promise<void>;
}

/** A duration, or a number of milliseconds. */
export type DurationLike = Duration | number;

/** The duration as a `Duration` (numbers are milliseconds). */
export function toDuration(d: DurationLike): Duration {
  return typeof d === 'number' ? Duration.milliseconds(d) : d;
}

function toMs(d: DurationLike): number {
  return Math.max(0, toDuration(d).inMicroseconds / 1000);
}

/** Reads the system clock and schedules with the platform's timers. */
export class SystemClock implements Clock {
  private lastMicros = 0;

  now(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.epochMicroseconds());
  }

  nowUtc(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.epochMicroseconds(), { isUtc: true });
  }

  epochMilliseconds(): number {
    return Date.now();
  }

  epochMicroseconds(): number {
    // Date.now() keeps us on the wall clock; the high-resolution timer only fills in the microseconds.
    const fraction = Math.floor((((performance.now() % 1) + 1) % 1) * 1000);
    let micros = Date.now() * 1000 + fraction;
    if (micros <= this.lastMicros) micros = this.lastMicros + 1;
    this.lastMicros = micros;
    return micros;
  }

  timer(duration: DurationLike, callback: () => void): Timer {
    let active = true;
    let tick = 0;
    const handle = setTimeout(() => {
      active = false;
      tick = 1;
      callback();
    }, toMs(duration));
    return {
      cancel() {
        active = false;
        clearTimeout(handle);
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
  }

  periodic(period: DurationLike, callback: (timer: Timer) => void): Timer {
    let active = true;
    let tick = 0;
    const timer: Timer = {
      cancel() {
        active = false;
        clearInterval(handle);
      },
      get isActive() {
        return active;
      },
      get tick() {
        return tick;
      },
    };
    const handle = setInterval(() => {
      tick++;
      callback(timer);
    }, toMs(period));
    return timer;
  }

  delay(duration: DurationLike): Promise<void> {
    return new Promise((resolve) => this.timer(duration, resolve));
  }
}

interface FakeTimerEntry {
  dueMicros: number;
  seq: number;
  periodMicros: number | null;
  callback: () => void;
  timer: FakeTimer;
}

class FakeTimer implements Timer {
  active = true;
  tick = 0;

  constructor(private readonly owner: FakeClock) {}

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.owner.remove(this);
  }
}

/**
 * A clock for tests: time stands still until `elapse`/`elapseAsync`/`setNow` moves it, and timers fire only then,
 * in order of due time (ties in order of creation), each seeing `now()` equal to its due time.
 */
export class FakeClock implements Clock {
  private currentMicros: number;
  private seq = 0;
  private pending: FakeTimerEntry[] = [];

  constructor(start: DateTime = DateTime.utc(2024, 1, 1)) {
    this.currentMicros = start.microsecondsSinceEpoch;
  }

  now(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.currentMicros);
  }

  nowUtc(): DateTime {
    return DateTime.fromMicrosecondsSinceEpoch(this.currentMicros, { isUtc: true });
  }

  epochMilliseconds(): number {
    return Math.floor(this.currentMicros / 1000);
  }

  /** The fake time; unlike the system clock, repeated calls give the same value until time moves. */
  epochMicroseconds(): number {
    return this.currentMicros;
  }

  /** Timers that have not fired or been cancelled. */
  get pendingTimerCount(): number {
    return this.pending.length;
  }

  timer(duration: DurationLike, callback: () => void): Timer {
    const timer = new FakeTimer(this);
    this.schedule({
      dueMicros: this.currentMicros + Math.max(0, toDuration(duration).inMicroseconds),
      seq: this.seq++,
      periodMicros: null,
      callback,
      timer,
    });
    return timer;
  }

  periodic(period: DurationLike, callback: (timer: Timer) => void): Timer {
    const periodMicros = Math.max(1, toDuration(period).inMicroseconds);
    const timer = new FakeTimer(this);
    this.schedule({
      dueMicros: this.currentMicros + periodMicros,
      seq: this.seq++,
      periodMicros,
      callback: () => callback(timer),
      timer,
    });
    return timer;
  }

  delay(duration: DurationLike): Promise<void> {
    return new Promise((resolve) => this.timer(duration, resolve));
  }

  /** Moves time forward by `duration`, firing due timers synchronously. */
  elapse(duration: DurationLike): void {
    duration = toDuration(duration);
    if (duration.isNegative) throw new ArgumentError('A fake clock cannot go back', duration);
    const target = this.currentMicros + duration.inMicroseconds;
    for (;;) {
      const next = this.pending[0];
      if (next === undefined || next.dueMicros > target) break;
      this.fire(next);
    }
    this.currentMicros = target;
  }

  /**
   * Moves time forward by `duration`, letting pending promise callbacks run before each timer and at the end, so
   * async code woken by one timer can schedule the next one within the same call.
   */
  async elapseAsync(duration: DurationLike): Promise<void> {
    duration = toDuration(duration);
    if (duration.isNegative) throw new ArgumentError('A fake clock cannot go back', duration);
    const target = this.currentMicros + duration.inMicroseconds;
    await settle();
    for (;;) {
      const next = this.pending[0];
      if (next === undefined || next.dueMicros > target) break;
      this.fire(next);
      await settle();
    }
    this.currentMicros = target;
    await settle();
  }

  /** Sets "now" without firing timers (use it before scheduling; timers keep their due times). */
  setNow(time: DateTime): void {
    this.currentMicros = time.microsecondsSinceEpoch;
  }

  /** @internal */
  remove(timer: FakeTimer): void {
    this.pending = this.pending.filter((e) => e.timer !== timer);
  }

  private schedule(entry: FakeTimerEntry): void {
    this.pending.push(entry);
    this.pending.sort((a, b) => a.dueMicros - b.dueMicros || a.seq - b.seq);
  }

  private fire(entry: FakeTimerEntry): void {
    this.pending.shift();
    this.currentMicros = Math.max(this.currentMicros, entry.dueMicros);
    entry.timer.tick++;
    if (entry.periodMicros === null) {
      entry.timer.active = false;
    } else {
      this.schedule({ ...entry, dueMicros: entry.dueMicros + entry.periodMicros, seq: this.seq++ });
    }
    entry.callback();
  }
}

/** Lets queued promise callbacks (and what they queue in turn, a few levels deep) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediateOrTimeout(resolve));
}

function setImmediateOrTimeout(fn: () => void): void {
  const g = globalThis as { setImmediate?: (fn: () => void) => unknown };
  if (typeof g.setImmediate === 'function') g.setImmediate(fn);
  else setTimeout(fn, 0);
}

let current: Clock = new SystemClock();

/** The clock in use now. */
export function currentClock(): Clock {
  return current;
}

/** Makes `next` the clock behind `clock`; returns a function that puts the previous one back. */
export function installClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The app-wide clock: every call goes to the clock currently in use. */
export const clock: Clock = {
  now: () => current.now(),
  nowUtc: () => current.nowUtc(),
  epochMilliseconds: () => current.epochMilliseconds(),
  epochMicroseconds: () => current.epochMicroseconds(),
  timer: (duration, callback) => current.timer(duration, callback),
  periodic: (period, callback) => current.periodic(period, callback),
  delay: (duration) => current.delay(duration),
};
