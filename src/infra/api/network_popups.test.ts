/*
 * Pins down when the pop-up throttle grants or refuses a key. Each test drives acquire and release
 * by hand on a fake clock, so the window is measured exactly. Three things can refuse a key: a
 * pop-up on screen, the key's own recent grant and, for the no-network key, an earlier grant in
 * the same time offline.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  PopupDisplayThrottler.resetInstance();
  clock = new FakeClock(DateTime.utc(2026, 1, 1));
  restore = installClock(clock);
});
afterEach(() => restore());

describe('the pop-up throttle', () => {
  it('lets one pop-up be on screen at a time', () => {
    const throttle = PopupDisplayThrottler.instance;
    expect(throttle.acquire('no_network')).toBe(true);
    // A refused key leaves no record, which is why the same key is granted right after the
    // release.
    expect(throttle.acquire('net_err:store/home/')).toBe(false);
    throttle.release();
    expect(throttle.acquire('net_err:store/home/')).toBe(true);
  });

  it('shows the same pop-up at most once in 3 seconds, counted from when it was granted', () => {
    const throttle = PopupDisplayThrottler.instance;
    expect(throttle.acquire('net_err:a/')).toBe(true);
    clock.elapse(Duration.seconds(1));
    throttle.release();
    expect(throttle.acquire('net_err:a/')).toBe(false);
    // Now exactly 3 seconds after the grant, since 1 + 2 = 3. The window ends only when more than
    // 3 seconds have passed, so one further millisecond is needed.
    clock.elapse(Duration.seconds(2));
    expect(throttle.acquire('net_err:a/')).toBe(false);
    clock.elapse(Duration.milliseconds(1));
    expect(throttle.acquire('net_err:a/')).toBe(true);
  });

  it('lets a pop-up that stayed open longer than its window be shown again right after it closes', () => {
    const throttle = PopupDisplayThrottler.instance;
    expect(throttle.acquire('remote_logout')).toBe(true);
    clock.elapse(Duration.seconds(10));
    throttle.release();
    expect(throttle.acquire('remote_logout')).toBe(true);
  });

  it('grants the pop-up of an action the user took once more: only a pop-up on screen holds it back', () => {
    const throttle = PopupDisplayThrottler.instance;
    expect(throttle.acquire('no_network')).toBe(true);
    expect(throttle.acquire('no_network', { forAction: true })).toBe(false);
    throttle.release();
    // Within the window and within the same time offline: a read is not told again, an action is.
    expect(throttle.acquire('no_network')).toBe(false);
    expect(throttle.acquire('no_network', { forAction: true })).toBe(true);
    throttle.release();
    // Four seconds outlast the window, so the next refusal comes from the offline mark alone,
    // which noteOnline clears.
    clock.elapse(Duration.seconds(4));
    expect(throttle.acquire('no_network')).toBe(false);
    throttle.noteOnline();
    expect(throttle.acquire('no_network')).toBe(true);
  });
});
