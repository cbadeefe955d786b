/*
 * Checks the viewer's gesture rules as plain functions, without rendering anything. Tables of
 * inputs probe both sides of each limit for opening, dragging, zooming and panning, and
 * `PointerCounter` is driven through a short run of finger events.
 */
import { describe, expect, it } from 'vitest';
import {
  clampInitialIndex,
  closesOnRelease,
  dragBackgroundOpacity,
  dragClosesViewer,
  dragProgress,
  panBounds,
  PointerCounter,
  reboundStep,
  zoomCrossing,
} from './viewer_rules';

const H = 844;
/**
 * The drag distance that counts as full progress, matching the 0.8 × 0.8 in `dragProgress`: 844 ×
 * 0.64 = 540.16.
 */
const reach = H * 0.64;

describe('viewer drag', () => {
  it.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 3, 1],
    [0, 0, 0],
  ])('initial index %i of %i pictures opens on %i', (initial, count, index) => {
    expect(clampInitialIndex(initial, count)).toBe(index);
  });

  // Both limits are strict, so 140 stays open and 141 closes. Upward values are negative and can
  // never pass them.
  it.each([
    ['a slow drag of 141 down', 141, 0, true],
    ['a slow drag of 140', 140, 0, false],
    ['a fast flick down at any distance', 20, 801, true],
    ['a drag upwards', -500, -2000, false],
  ])('%s closes: %s', (_, offset, velocity, closes) => {
    expect(closesOnRelease(offset, velocity)).toBe(closes);
  });

  // Half the reach gives 1 - 0.5 = 0.5 in either direction. The full reach would give 0 and is
  // held at 0.2.
  it.each([
    [0, 1],
    [reach / 2, 0.5],
    [-reach / 2, 0.5],
    [reach, 0.2],
    [reach * 3, 0.2],
  ])('the background at %f is %f, never below 0.2', (offset, opacity) => {
    expect(dragBackgroundOpacity(offset, H)).toBeCloseTo(opacity, 10);
  });

  it('springs back towards zero and ends at rest', () => {
    const start = reach / 2;
    // Halfway back the offset is 135.04, a progress of 0.25, so the opacity is 1 - 0.8 × 0.25 =
    // 0.8.
    expect(reboundStep(start, 0.5, H)).toEqual({
      offsetY: start / 2,
      opacity: 1 - 0.8 * dragProgress(start / 2, H),
    });
    expect(reboundStep(start, 1, H)).toEqual({ offsetY: 0, opacity: 1 });
  });

  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('zoomed %s, two fingers %s: drag closes %s', (zoomed, multi, closes) => {
    expect(dragClosesViewer(zoomed, multi)).toBe(closes);
  });
});

describe('zoom', () => {
  // Only a crossing of 1.01 is reported. Exactly 1.01 counts as not zoomed, so 1.011 → 1.01
  // reports false.
  it.each([
    [1, 1.005, null],
    [1, 1.02, true],
    [1.5, 2, null],
    [1.5, 1.0, false],
    [1.011, 1.01, false],
  ])('%f → %f reports %s', (last, scale, report) => {
    expect(zoomCrossing(last, scale)).toBe(report);
  });

  it('lets a zoomed picture move by its overhang only', () => {
    // At scale 2 the picture is 780 wide on a 390 screen, leaving (780 - 390) / 2 = 195 on each
    // side.
    expect(panBounds(2, 390, 844)).toEqual({ left: -195, right: 195, top: -422, bottom: 422 });
    // `toEqual` tells -0 from 0, and negating a zero overhang yields -0.
    expect(panBounds(1, 390, 844)).toEqual({ left: -0, right: 0, top: -0, bottom: 0 });
  });
});

describe('PointerCounter', () => {
  it('counts fingers and never goes below zero', () => {
    const fingers = new PointerCounter();
    fingers.down();
    fingers.down();
    expect(fingers.isMultiTouch).toBe(true);
    fingers.up();
    fingers.up();
    // One release more than there were presses; the count must stay at 0.
    fingers.up();
    expect(fingers.count).toBe(0);
    expect(fingers.isMultiTouch).toBe(false);
  });
});
