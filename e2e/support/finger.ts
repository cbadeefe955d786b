import type { CDPSession, Locator, Page } from '@playwright/test';

export type Point = readonly [number, number];

export const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The middle of an element on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** A finger, through the browser's own input pipeline (DevTools touch events). */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x: at[0], y: at[1], id: 0, radiusX: 1, radiusY: 1, force: 1 }],
    });
  }

  down(at: Point): Promise<unknown> {
    return this.send('touchStart', at);
  }

  async moveTo(from: Point, to: Point, options: { steps?: number; stepMs?: number } = {}): Promise<void> {
    const steps = options.steps ?? 15;
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.send('touchMove', [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]);
      await sleep(options.stepMs ?? 20);
    }
  }

  up(): Promise<unknown> {
    return this.send('touchEnd');
  }

  /** Presses and moves at once (no long press), then lifts after a pause over the target. */
  async drag(from: Point, to: Point, options: { steps?: number; stepMs?: number } = {}): Promise<void> {
    await this.down(from);
    await this.moveTo(from, to, options);
    await sleep(250);
    await this.up();
  }

  /** Holds still for the long press, then carries the finger to `to` and, after a pause there, lifts it. */
  async longPressDrag(from: Point, to: Point, whileOver?: () => Promise<void>): Promise<void> {
    await this.down(from);
    await sleep(700);
    await this.moveTo(from, to);
    await sleep(250);
    await whileOver?.();
    await this.up();
  }

  /** A quick stroke, lifted as soon as it arrives. */
  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from);
    await this.moveTo(from, to, { steps, stepMs: 16 });
    await this.up();
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }
}
