/*
 * Checks the easing solver and the timed movement built on it. Points worked out from the Bézier
 * formula at chosen parameters are the reference for the named curves, which have to find the
 * parameter from x themselves. The second half checks how elapsed time becomes a position, at and
 * beyond both ends.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, Curves, positionAt, type Curve } from './curves_rules';

/** The point of the Bézier with these control points at parameter s, straight from its definition. */
function pointAt(x1: number, y1: number, x2: number, y2: number, s: number): [number, number] {
  // The end points 0 and 1 reduce the four Bernstein terms to three. For easeIn at s = 0.5, x is
  // 0.1575 + 0.375 + 0.125 = 0.6575 and y is 0.5.
  const b = (a: number, c: number) => 3 * a * s * (1 - s) ** 2 + 3 * c * s * s * (1 - s) + s ** 3;
  return [b(x1, x2), b(y1, y2)];
}

describe('curves', () => {
  const named: [string, Curve, [number, number, number, number]][] = [
    ['ease', Curves.ease, [0.25, 0.1, 0.25, 1]],
    ['easeIn', Curves.easeIn, [0.42, 0, 1, 1]],
    ['easeOut', Curves.easeOut, [0, 0, 0.58, 1]],
    ['easeInOut', Curves.easeInOut, [0.42, 0, 0.58, 1]],
    ['easeOutCubic', Curves.easeOutCubic, [0.215, 0.61, 0.355, 1]],
    ['easeInOutCubic', Curves.easeInOutCubic, [0.645, 0.045, 0.355, 1]],
  ];

  it.each(named)('%s passes through the points of its Bézier', (_, curve, [x1, y1, x2, y2]) => {
    for (const s of [0.1, 0.25, 0.5, 0.7, 0.9]) {
      const [x, y] = pointAt(x1, y1, x2, y2, s);
      expect(curve(x)).toBeCloseTo(y, 4);
    }
  });

  it.each(named)('%s starts at 0, ends at 1 and never goes back', (_, curve) => {
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
    const samples = Array.from({ length: 101 }, (_, i) => curve(i / 100));
    // The 1e-9 of slack absorbs rounding in the iterative solver.
    for (let i = 1; i < samples.length; i++)
      expect(samples[i]!).toBeGreaterThanOrEqual(samples[i - 1]! - 1e-9);
  });

  it('ease-in-out is symmetric about its middle', () => {
    // The control points (0.42, 0) and (0.58, 1) mirror each other through (0.5, 0.5).
    for (const x of [0.1, 0.3, 0.45]) expect(Curves.easeInOut(1 - x)).toBeCloseTo(1 - Curves.easeInOut(x), 6);
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
  });

  it('a straight Bézier is the identity', () => {
    // Control points at the thirds make both coordinates equal the parameter.
    const straight = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const x of [0.2, 0.5, 0.8]) expect(straight(x)).toBeCloseTo(x, 6);
  });
});

describe('positionAt', () => {
  const toTop = { durationMs: 250, curve: Curves.easeInOut };

  it.each([
    ['before the start', -10, 1000],
    ['at the start', 0, 1000],
    ['half way through', 125, 500],
    ['at the end', 250, 0],
    ['after the end', 400, 0],
  ])('a list scrolled from 1000 to its top stands %s (%s ms) at %s', (_, elapsed, position) => {
    expect(positionAt(1000, 0, elapsed, toTop)).toBeCloseTo(position, 6);
  });

  it('follows the curve in between, either way', () => {
    const motion = { durationMs: 100, curve: Curves.easeOutCubic };
    expect(positionAt(0, 200, 30, motion)).toBeCloseTo(200 * Curves.easeOutCubic(0.3), 6);
    expect(positionAt(200, 0, 30, motion)).toBeCloseTo(200 - 200 * Curves.easeOutCubic(0.3), 6);
  });

  it('is at its end at once without a duration', () => {
    // Returning early avoids 0 / 0, which would make the position NaN.
    expect(positionAt(10, 90, 0, { durationMs: 0, curve: Curves.linear })).toBe(90);
  });
});
