import type { Locator, Page } from '@playwright/test';

/** A step of the page's held clock and where the scroller stood after it. */
export interface ScrollSample {
  readonly ms: number;
  readonly top: number;
}

/**
 * Holds the page's clock, starts a scroll with `start`, then moves the clock on a frame (16 ms) at a time for
 * `spanMs`, noting where `scroller` stands after each frame. The page's own frames drive an animation written
 * for them; the browser's smooth scroll runs on its own time and shows as a path off any curve.
 */
export async function sampleScroll(
  page: Page,
  scroller: Locator,
  start: () => Promise<void>,
  spanMs: number,
): Promise<ScrollSample[]> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  const samples: ScrollSample[] = [{ ms: 0, top: await scroller.evaluate((el) => el.scrollTop) }];
  await start();
  for (let ms = 16; ms <= spanMs; ms += 16) {
    await page.clock.runFor(16);
    samples.push({ ms, top: await scroller.evaluate((el) => el.scrollTop) });
  }
  await page.clock.resume();
  return samples;
}

/**
 * The scroll's course: from the last frame it still stood where it started to the first frame it stood at its
 * end, and where it stood at the middle of that span, as a share of the way.
 */
export function scrollCourse(
  samples: readonly ScrollSample[],
  to: number,
): { durationMs: number; shareAtMiddle: number } {
  const from = samples[0]!.top;
  const lastStill = samples.findLastIndex((s) => s.top === from);
  const arrived = samples.findIndex((s) => Math.abs(s.top - to) < 0.5);
  if (lastStill < 0 || arrived < 0) return { durationMs: Number.NaN, shareAtMiddle: Number.NaN };
  const startMs = samples[lastStill]!.ms;
  const endMs = samples[arrived]!.ms;
  const middle = samples.reduce((best, s) =>
    Math.abs(s.ms - (startMs + endMs) / 2) < Math.abs(best.ms - (startMs + endMs) / 2) ? s : best,
  );
  return { durationMs: endMs - startMs, shareAtMiddle: (from - middle.top) / (from - to) };
}
