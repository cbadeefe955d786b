/*
 * Drives a `FakeClock` through firing order, cancellation, async stepping and installation, then
 * checks `SystemClock` against real time. The fake-clock tests schedule callbacks that record what
 * they see and move time by hand, so a 30-second span needs no real wait. The one test that swaps
 * the app-wide clock leaves its undo function in `restore`; the hook after each test runs it,
 * since the clock behind `clock` is module state that later tests would share.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { FakeClock, SystemClock, clock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';

let restore: (() => void) | null = null;

afterEach(() => {
  restore?.();
  restore = null;
});

describe('FakeClock', () => {
  it('fires due timers in order, each seeing its own due time as now', () => {
    const fake = new FakeClock(DateTime.utc(2024, 3, 10, 9));
    const seen: string[] = [];
    const note = (label: string) => () => seen.push(`${label}@${fake.nowUtc().toString().slice(11, 19)}`);
    // Created first but due last of the three that fire: both 3 s timers go before it, in creation
    // order, as they tie.
    fake.timer(Duration.seconds(20), note('watchdog'));
    fake.timer(Duration.seconds(3), note('a'));
    fake.timer(Duration.seconds(3), note('b'));
    fake.timer(Duration.seconds(60), note('late'));
    fake.elapse(Duration.seconds(30));
    expect(seen).toEqual(['a@09:00:03', 'b@09:00:03', 'watchdog@09:00:20']);
    expect(fake.nowUtc().toString()).toBe('2024-03-10 09:00:30.000Z');
    expect(fake.pendingTimerCount).toBe(1);
  });

  it('repeats periodic timers until cancelled and counts their ticks', () => {
    const fake = new FakeClock();
    const ticks: number[] = [];
    const periodic = fake.periodic(3000, (t) => {
      ticks.push(t.tick);
      // The run due at 12 s is already queued when this third callback runs at 9 s, so cancelling
      // here has to take it out again; otherwise 30 s would give ten ticks.
      if (t.tick === 3) t.cancel();
    });
    fake.elapse(Duration.seconds(30));
    expect(ticks).toEqual([1, 2, 3]);
    expect([periodic.isActive, fake.pendingTimerCount]).toEqual([false, 0]);
  });

  it('drops a cancelled timer and marks a fired one inactive', () => {
    const fake = new FakeClock();
    let fired = 0;
    const cancelled = fake.timer(100, () => fired++);
    const kept = fake.timer(100, () => fired++);
    cancelled.cancel();
    cancelled.cancel();
    // A timer due exactly at the target still fires.
    fake.elapse(100);
    expect([fired, cancelled.isActive, kept.isActive, kept.tick]).toEqual([1, false, false, 1]);
  });

  it('lets async code woken by one timer schedule the next within elapseAsync', async () => {
    const fake = new FakeClock();
    const steps: number[] = [];
    const run = async (): Promise<void> => {
      for (let i = 1; i <= 3; i++) {
        await fake.delay(Duration.seconds(10));
        steps.push(fake.epochMilliseconds());
      }
    };
    // Runs up to its first await at once, so the 10 s timer exists before time moves. The 20 s and
    // 30 s ones appear only as promises settle between timers.
    const done = run();
    await fake.elapseAsync(Duration.seconds(30));
    await done;
    const start = DateTime.utc(2024, 1, 1).millisecondsSinceEpoch;
    expect(steps).toEqual([start + 10_000, start + 20_000, start + 30_000]);
  });

  it('cannot go back in time', () => {
    expect(() => new FakeClock().elapse(Duration.seconds(-1))).toThrow();
  });

  it('is what the app-wide clock reads once installed', () => {
    const fake = new FakeClock(DateTime.utc(2030, 5, 6, 7, 8, 9));
    restore = installClock(fake);
    expect(clock.nowUtc().toString()).toBe('2030-05-06 07:08:09.000Z');
    expect(clock.now().isUtc).toBe(false);
    expect(clock.epochMicroseconds()).toBe(DateTime.utc(2030, 5, 6, 7, 8, 9).microsecondsSinceEpoch);
    let fired = false;
    clock.timer(Duration.minutes(1), () => (fired = true));
    fake.elapse(Duration.minutes(1));
    expect(fired).toBe(true);
  });
});

describe('SystemClock', () => {
  it('gives strictly increasing microseconds on the wall clock', () => {
    const system = new SystemClock();
    const values = Array.from({ length: 1000 }, () => system.epochMicroseconds());
    // Calls landing in the same microsecond still differ, because the clock then returns its last
    // value plus one.
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThan(values[i - 1]!);
    expect(Math.abs(values[0]! / 1000 - Date.now())).toBeLessThan(1000);
    expect(Number.isInteger(values[0])).toBe(true);
  });

  it('runs and cancels real timers', async () => {
    const system = new SystemClock();
    let fired = 0;
    system.timer(1, () => fired++);
    system.timer(1, () => fired++).cancel();
    await system.delay(20);
    expect(fired).toBe(1);
  });
});
