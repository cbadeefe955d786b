/**
 * The text-size preview in a phone browser: a production build made with VITE_BENCH=1 (it adds only the
 * benchmark scenes) on the stand-in, a fresh guest with a home month of 31 entries (mood, 5 icons, diary) under
 * the font page's slider. One slider step, from the input to the repainted frame, against writing the same
 * custom properties on the design root by hand; the two sides alternate, median of 9 steps each.
 *
 *   npx tsx bench/text_scale_preview.ts
 */
import fs from 'node:fs';
import { chromium, devices, type Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { buildBenchApp, freshGuestWithDays, median } from './browser_scene';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 9;
const WARM_UP = 3;
const GOAL_RATIO = 2.0;
const MONTH = '2025-07';

const out = buildBenchApp('text-scale');

type Side = 'slider' | 'hand';

const step = (page: Page, side: Side, level: number) =>
  page.evaluate(
    ([s, l]) =>
      (window as unknown as { benchStep: (side: string, level: number) => Promise<number> }).benchStep(s, l),
    [side, level] as const,
  );

const server = await startTestServer({ staticDir: out });
const executablePath = (findChromium as () => string | null)() ?? undefined;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: server.origin,
  });
  const page = await context.newPage();
  await freshGuestWithDays(
    page,
    Array.from({ length: 31 }, (_, i) => `${MONTH}-${String(i + 1).padStart(2, '0')}`),
  );
  await page.evaluate((href) => {
    history.pushState(history.state, '', href);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/bench/text-scale?month=${MONTH}`);
  await page.waitForFunction(
    () =>
      document.documentElement.dataset.benchLoaded === 'yes' &&
      document.documentElement.dataset.benchEntries === '31' &&
      document.querySelectorAll('[data-text-scale-bench] [data-plim]').length >= 31,
    undefined,
    { timeout: 30_000 },
  );
  const sides = { slider: [] as number[], hand: [] as number[] };
  // Each step changes what is on screen: the slider moves between 1 and 2, the hand writes 3 and then puts the
  // slider's level back (untimed), so that the page and its drawn properties agree again.
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const level = 1 + (i % 2);
    const slider = await step(page, 'slider', level);
    const hand = await step(page, 'hand', 3);
    await step(page, 'hand', level);
    if (i < WARM_UP) continue;
    sides.slider.push(slider);
    sides.hand.push(hand);
  }
  const sliderMs = median(sides.slider);
  const handMs = median(sides.hand);
  console.log(`text-size preview, median of ${ROUNDS} steps (390×844, a home month of 31 entries)`);
  console.log(`  custom properties written by hand, painted:  ${handMs.toFixed(1)} ms`);
  console.log(`  slider step through the view model, painted: ${sliderMs.toFixed(1)} ms`);
  console.log(
    `  ratio:                                       ${(sliderMs / handMs).toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(1)}×)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(out, { recursive: true, force: true });
}
