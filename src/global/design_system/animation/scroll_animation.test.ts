// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from './curves_rules';
import { animateScrollTo } from './scroll_animation';

/**
 * Callbacks waiting for the next frame. Together with `now` this stands in for the display clock,
 * so a test moves time only through `advance`.
 */
let frames: FrameRequestCallback[] = [];
let now = 0;
/** Runs the display's frames every 16 ms until `ms` have passed. */
function advance(ms: number): void {
  // Time stops exactly at `end`, so the last frame may come after less than 16 ms: `advance(200)`
  // runs twelve full frames and one of 8 ms.
  const end = now + ms;
  while (now < end) {
    now = Math.min(end, now + 16);
    // The queue is swapped out before it runs, because a step that asks for another frame while
    // running must land in the next frame, not in this one.
    const due = frames;
    frames = [];
    for (const f of due) f(now);
  }
}

/**
 * The document is laid out by jsdom without real geometry, so both heights are defined by hand;
 * they set the furthest scroll position, 2000 - 500 = 1500 by default.
 */
function scroller(scrollTop: number, scrollHeight = 2000, clientHeight = 500): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { value: clientHeight });
  el.scrollTop = scrollTop;
  document.body.append(el);
  return el;
}

// Sixteen frames of 16 ms: the half-way frame is one of them.
const toTop = { durationMs: 256, curve: Curves.easeInOut };

beforeEach(() => {
  frames = [];
  now = 0;
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
  // Ignores the handle and drops the whole queue, which is enough while a test has one animation
  // running at a time.
  vi.stubGlobal('cancelAnimationFrame', () => (frames = []));
  vi.stubGlobal('matchMedia', () => ({ matches: false }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('animateScrollTo', () => {
  it('moves along its curve from the first frame and ends where it was sent', () => {
    const el = scroller(1000);
    const onEnd = vi.fn();
    animateScrollTo(el, 0, toTop, onEnd);
    // The first frame only fixes the start time, so elapsed is 0 and the element has not moved.
    // The next 128 ms are half of 256, where the symmetric curve is half-way: 500.
    advance(16);
    expect(el.scrollTop).toBe(1000);
    advance(128);
    expect(el.scrollTop).toBeCloseTo(500, 0);
    expect(onEnd).not.toHaveBeenCalled();
    advance(200);
    expect(el.scrollTop).toBe(0);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true);
    expect(frames).toHaveLength(0);
  });

  it('keeps its target within what the element can scroll', () => {
    const el = scroller(0);
    animateScrollTo(el, 5000, { durationMs: 100, curve: Curves.easeOutCubic });
    advance(200);
    expect(el.scrollTop).toBe(1500);
  });

  it.each([
    ['a touch', 'touchstart'],
    ['a press', 'pointerdown'],
    ['the wheel', 'wheel'],
  ])('stops where it stands when the user takes hold with %s', (_, type) => {
    const el = scroller(1000);
    const onEnd = vi.fn();
    animateScrollTo(el, 0, toTop, onEnd);
    advance(80);
    const held = el.scrollTop;
    el.dispatchEvent(new Event(type));
    advance(300);
    expect(el.scrollTop).toBe(held);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('gives way to a new scroll of the same element', () => {
    const el = scroller(1000);
    const first = vi.fn();
    animateScrollTo(el, 0, toTop, first);
    advance(80);
    // Starting the second scroll cancels the first synchronously, before its own frame is queued.
    // It then leaves from wherever the first had got to.
    animateScrollTo(el, 1200, toTop);
    advance(300);
    expect(first).toHaveBeenCalledExactlyOnceWith(false);
    expect(el.scrollTop).toBe(1200);
  });

  it('jumps when reduced motion is asked for', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    const el = scroller(1000);
    const onEnd = vi.fn();
    animateScrollTo(el, 0, toTop, onEnd);
    expect(el.scrollTop).toBe(0);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(true);
    // The jump happens inside the call itself, so the position and `onEnd` are checked without
    // advancing time.
    expect(frames).toHaveLength(0);
  });

  it('stops when told to, and says so once', () => {
    const el = scroller(1000);
    const onEnd = vi.fn();
    const stop = animateScrollTo(el, 0, toTop, onEnd);
    advance(48);
    stop();
    // The second call finds the animation already done and returns early, so `onEnd` is not called
    // again.
    stop();
    const held = el.scrollTop;
    advance(300);
    expect(el.scrollTop).toBe(held);
    expect(onEnd).toHaveBeenCalledExactlyOnceWith(false);
  });
});
