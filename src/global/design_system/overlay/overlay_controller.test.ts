/*
 * Exercises the overlay's stack of routes and layers against a clock the tests move by hand. Each
 * test gets a fresh fake clock, through which the exit wait of a popped route is timed, and the
 * function returned by installing it runs afterwards. Routes with an `exitMs` of 0 finish inside
 * `pop` itself, so the tests that use them read the outcome without moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { expectLogged } from '@/global/logger/log_testing';

describe('overlay controller', () => {
  let clock: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
  });
  afterEach(() => restore());

  it('runs onDismiss once, after the exit, however often the route is popped', async () => {
    const overlay = new OverlayController();
    let dismissed = 0;
    const route = overlay.push(
      { kind: 'sheet', dismissible: true, exitMs: 300, onDismiss: () => (dismissed += 1) },
      () => null,
    );
    let closed = false;
    void route.closed.then(() => (closed = true));
    route.pop();
    // Returns early because `open` is already false, so no second exit timer starts and
    // `onDismiss` cannot run twice.
    route.pop();
    expect(route.open).toBe(false);
    // A popped route stays in the snapshot for its `exitMs`, so that the host can go on drawing it
    // while it leaves.
    expect(overlay.snapshot).toContain(route);
    clock.elapse(299);
    expect(dismissed).toBe(0);
    clock.elapse(1);
    // `onDismiss` ran synchronously in the clock step, but the `then` on `closed` needs a
    // microtask to run.
    await Promise.resolve();
    expect(dismissed).toBe(1);
    expect(closed).toBe(true);
    expect(overlay.snapshot).toEqual([]);
  });

  it('gives the back to the top route: a dismissible one closes, another keeps it', () => {
    const overlay = new OverlayController();
    expect(overlay.handleBack()).toBe(false);
    const lower = overlay.push({ kind: 'dialog', dismissible: true, exitMs: 0 }, () => null);
    const top = overlay.push({ kind: 'dialog', dismissible: false, exitMs: 0 }, () => null);
    // The top route refuses to close yet still takes the back, so the answer is true and the lower
    // route is not tried.
    expect(overlay.handleBack()).toBe(true);
    expect(top.open).toBe(true);
    expect(lower.open).toBe(true);
    top.pop();
    expect(overlay.handleBack()).toBe(true);
    expect(lower.open).toBe(false);
    expect(overlay.snapshot).toEqual([]);
  });

  it('keeps layers above routes in insertion order and removes them once', () => {
    const overlay = new OverlayController();
    const changes: number[] = [];
    overlay.subscribe(() => changes.push(overlay.snapshot.length));
    const layer = overlay.insertLayer(() => null);
    const route = overlay.push({ kind: 'dialog', dismissible: true, exitMs: 0 }, () => null);
    expect(overlay.snapshot).toEqual([layer, route]);
    layer.remove();
    layer.remove();
    expect(layer.mounted).toBe(false);
    // The lengths follow the layer, the route and the first removal; the second `remove` finds no
    // such item and returns before telling the listeners.
    expect(changes).toEqual([1, 2, 1]);
  });

  it('a failing onDismiss is logged and still completes the route', async () => {
    const overlay = new OverlayController();
    const route = overlay.push(
      {
        kind: 'dialog',
        dismissible: true,
        exitMs: 0,
        onDismiss: () => {
          throw new Error('boom');
        },
      },
      () => null,
    );
    // The throw happens inside this call; `_finish` catches and logs it, then resolves `closed`.
    route.pop();
    await expect(route.closed).resolves.toBeUndefined();
    expectLogged('error', /^Error: boom\n[^]*\[Overlay\] onDismiss failed: Error: boom$/);
  });
});
