/*
 * Checks the tour's animation timing, geometry and step order with hand-driven time and no DOM.
 * Time comes from a FakeTicker, so a run has to be started before the ticker is advanced. The
 * geometry cases use a 400 by 800 screen and mostly one target box, and compare exact boxes and
 * path strings. The step cases drive a FocusLight through a small harness whose callbacks append
 * to one log, so what they assert is the order of events as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController, cubicBezier, ease, FakeTicker } from './animation_controller';
import { FocusLight } from './focus_light';
import {
  ContentAlign,
  NotFoundTargetException,
  ShapeLightFocus,
  TargetFocus,
  TargetPosition,
} from './target_focus';
import { contentBox, haloOf, hitAreaClip, holeAt, insideHole, shadowCss, shadowPath } from './tour_rules';

const screen = { width: 400, height: 800 };
/**
 * Takes left and top first, whereas the constructor wants the size before the offset.
 */
const at = (left: number, top: number, width: number, height: number) =>
  new TargetPosition({ width, height }, { dx: left, dy: top });

describe('AnimationController', () => {
  it('reports each change of status once and running back from rest reports nothing', async () => {
    const ticker = new FakeTicker();
    const c = new AnimationController(100, ticker);
    const seen: string[] = [];
    c.addStatusListener((s) => seen.push(s));
    // The value already rests at 0, so this await returns although the ticker has not been
    // advanced.
    await c.reverse(0);
    expect(seen).toEqual([]);
    const done = c.forward();
    ticker.advance(200);
    await done;
    expect(seen).toEqual(['forward', 'completed']);
    expect(c.value).toBe(1);
  });

  it('scales the duration by the distance left', () => {
    const ticker = new FakeTicker();
    const c = new AnimationController(100, ticker);
    // From 0.5 half the distance is left, which takes 50 of the 100 ms, so the second advance
    // alone is long enough to complete the run.
    c.value = 0.5;
    void c.forward();
    ticker.advance(16);
    ticker.advance(50);
    expect(c.status).toBe('completed');
  });

  it.each([
    [0, 0],
    [1, 1],
    [0.5, ease(0.5)],
  ])('the ease curve at %f', (t, expected) => {
    expect(ease(t)).toBeCloseTo(expected, 6);
  });

  it('a linear Bézier is the identity', () => {
    // Control points at one and two thirds of the diagonal make x and y both equal to the curve
    // parameter, so 0.37 maps to itself.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(linear(0.37)).toBeCloseTo(0.37, 4);
    expect(ease(0.5)).toBeGreaterThan(0.7);
  });
});

describe('tour geometry', () => {
  // The centre is (125, 320). The rounded-rectangle halo is 0.6 of each side, 30 by 24, and the
  // expected boxes below are built from these numbers.
  const target = at(100, 300, 50, 40);

  it.each([
    [ContentAlign.top, { left: 0, top: 284, width: 400 }],
    [ContentAlign.bottom, { left: 0, top: 320 + 24, width: 400 }],
    [ContentAlign.left, { left: 0, top: 320 - 20 - 24, width: 125 - 30 }],
    [ContentAlign.right, { left: 125 + 30, top: 320 - 20 - 24, width: 400 - 155 }],
  ])('a rounded-rectangle step places %s content', (align, box) => {
    expect(contentBox(align, target, screen, haloOf(ShapeLightFocus.RRect, target))).toEqual(box);
  });

  it('a circle halo takes the larger side for both', () => {
    expect(haloOf(ShapeLightFocus.Circle, target)).toEqual({ width: 30, height: 30 });
  });

  it('the farthest canvas side from the centre', () => {
    // The centre (310, 110) is 310 from the left side and 690 from the bottom, so 690 wins. The
    // next box has its centre at (20, 710), 380 from the right side and 710 from the top.
    expect(at(300, 100, 20, 20).getBiggerSpaceBorder(screen)).toBe(690);
    expect(at(10, 700, 20, 20).getBiggerSpaceBorder(screen)).toBe(710);
  });

  it('a rectangle hole at progress 1 is the target, and grows as the progress falls', () => {
    const hole = (progress: number) =>
      holeAt({ shape: ShapeLightFocus.RRect, progress, canvas: screen, target, circleSize: 30, radius: 12 });
    expect(hole(1)).toEqual({
      kind: 'rect',
      rect: { left: 100, top: 300, width: 50, height: 40 },
      radius: 12,
    });
    const half = hole(0.5);
    // The border distance from (125, 320) is 480, so reach is 800 + 50 + 480 = 1330. At progress
    // 0.5 the width and height grow by 665, and left and top move back by half of that, 332.5,
    // which keeps the hole centred on the target.
    const reach = 800 + 50 + target.getBiggerSpaceBorder(screen);
    expect(half.kind === 'rect' && half.rect).toEqual({
      left: 100 - reach / 4,
      top: 300 - reach / 4,
      width: 50 + reach / 2,
      height: 40 + reach / 2,
    });
  });

  it('a circle hole closes from beyond the screen onto the circle size', () => {
    const hole = holeAt({
      shape: ShapeLightFocus.Circle,
      progress: 1,
      canvas: screen,
      target,
      circleSize: 30,
      radius: 0,
    });
    expect(hole).toEqual({ kind: 'circle', cx: 125, cy: 320, radius: 30 });
    const open = holeAt({
      shape: ShapeLightFocus.Circle,
      progress: 0,
      canvas: screen,
      target,
      circleSize: 30,
      radius: 0,
    });
    // At progress 0 the longer canvas side is added in full: 800 × 1 + 30 = 830.
    expect(open.kind === 'circle' && open.radius).toBe(830);
  });

  it('draws no hole before the first target has been located', () => {
    // The circle is ruled out by a centre at the origin and the rectangle by an offset at the
    // origin. An empty box at (0, 0) meets both conditions.
    const origin = at(0, 0, 0, 0);
    for (const shape of [ShapeLightFocus.Circle, ShapeLightFocus.RRect]) {
      expect(
        holeAt({ shape, progress: 1, canvas: screen, target: origin, circleSize: 0, radius: 0 }),
      ).toEqual({ kind: 'none' });
    }
    expect(shadowPath(screen, { kind: 'none' })).toBe('M0 0H400V800H0Z');
  });

  it('paints any shadow colour at alpha 0.8', () => {
    expect(shadowCss(0x80000000)).toBe('rgba(0, 0, 0, 0.8)');
    // The leading ff is the colour's own alpha and is dropped; 33, 66 and 99 become 51, 102 and
    // 153.
    expect(shadowCss(0xff336699)).toBe('rgba(51, 102, 153, 0.8)');
  });

  it('takes taps outside the hole only', () => {
    const hole = { left: 100, top: 300, width: 50, height: 40 };
    expect(insideHole(hole, 120, 310)).toBe(true);
    expect(insideHole(hole, 10, 10)).toBe(false);
    expect(insideHole(null, 120, 310)).toBe(false);
    expect(hitAreaClip(screen, null)).toBe('none');
    // The second subpath is the hole from (100, 300) to (150, 340). Under the even-odd rule it is
    // cut out of the first, so the hit area has a gap there.
    expect(hitAreaClip(screen, hole)).toBe('path(evenodd, "M0 0H400V800H0ZM100 300H150V340H100Z")');
  });
});

describe('FocusLight', () => {
  function tour(count: number, options: { missing?: number } = {}) {
    const ticker = new FakeTicker();
    const log: string[] = [];
    const targets = Array.from(
      { length: count },
      (_, i) =>
        new TargetFocus({ identify: `t${i}`, keyTarget: { current: null }, shape: ShapeLightFocus.RRect }),
    );
    const light = new FocusLight({
      targets,
      ticker,
      // Deferred work runs at once, so these tests need no real timers.
      defer: (work) => work(),
      locate: (t) => {
        // Positions come from here instead of from elements, which is why the keyTarget refs can
        // stay null.
        if (targets.indexOf(t) === options.missing) throw new NotFoundTargetException();
        return at(10 + targets.indexOf(t), 20, 30, 40);
      },
      callbacks: {
        onFocus: (t) => log.push(`focus ${String(t.identify)}`),
        onUnfocusStart: () => log.push('unfocus'),
        onTargetTap: (t) => void log.push(`tap ${String(t.identify)}`),
        onFinish: () => log.push('finish'),
        onChange: () => undefined,
      },
    });
    return { light, ticker, log };
  }

  it('focuses the first target in 600 ms and breathes until told to leave', () => {
    const { light, ticker, log } = tour(2);
    light.start();
    // 590 ms is just short of FOCUS_MS and the next 40 ms passes it, so the callback is pinned to
    // the end of the run.
    ticker.advance(590);
    expect(log).toEqual([]);
    ticker.advance(40);
    expect(log).toEqual(['focus t0']);
    ticker.advance(5000);
    expect(log).toEqual(['focus t0']);
    expect(light.isBreathing).toBe(true);
  });

  it('next while focusing: finishes focusing, breathes once out and back, then leaves to the next target', async () => {
    const { light, ticker, log } = tour(2);
    light.start();
    ticker.advance(100);
    // The promise settles while the target is still being focused: the request to leave is
    // remembered, and the log shows nothing until the ticker moves on.
    await light.tapHandler(false);
    expect(log).toEqual([]);
    ticker.advance(600);
    expect(log).toEqual(['focus t0']);
    // One breath out and back is two runs of 500 ms. 900 ms falls short of it, and the further 200
    // ms reaches the moment the step leaves.
    ticker.advance(900);
    expect(log).toEqual(['focus t0']);
    ticker.advance(200);
    expect(log).toEqual(['focus t0', 'unfocus']);
    ticker.advance(700);
    expect(light.index).toBe(1);
    ticker.advance(700);
    expect(log).toEqual(['focus t0', 'unfocus', 'focus t1']);
  });

  it('a target tap is reported before the step leaves, and the tour ends after its last target', async () => {
    const { light, ticker, log } = tour(1);
    light.start();
    ticker.advance(700);
    const tap = light.tapHandler(true);
    // Lets pending promise continuations run before time moves, so that the handler can get past
    // the tap callback.
    await Promise.resolve();
    await Promise.resolve();
    ticker.advance(2000);
    await tap;
    expect(log).toEqual(['focus t0', 'tap t0', 'unfocus', 'finish']);
    // The index stays on the last step when the tour ends; it does not run past the list.
    expect(light.index).toBe(0);
  });

  it('a target that cannot be found ends the tour at that step', () => {
    const { light, ticker, log } = tour(3, { missing: 1 });
    light.start();
    ticker.advance(700);
    void light.tapHandler(false);
    // Long enough for the remaining steps to show up if the tour went on, yet neither t1 nor t2 is
    // focused.
    ticker.advance(3000);
    expect(log).toEqual(['focus t0', 'unfocus', 'finish']);
  });
});
