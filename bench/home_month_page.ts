/**
 * The home month page in a phone browser: a production build made with VITE_BENCH=1 (it adds only "/bench/month")
 * on the stand-in, a fresh guest with fresh data in a fresh browser context for every run, months M and M+1 of
 * 31 days each (mood, 5 icons, diary); median of 7 cold runs per side.
 *   Render: M's month page from mount to 31 Plims painted, against a bare list of the same entries from the same
 *   provider. Swipe: M → M+1 from the finger's lift until painted, against the same swipe between empty months,
 *   with the longest frame of the swipe.
 *
 *   npx tsx bench/home_month_page.ts
 */
import fs from 'node:fs';
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
import { buildBenchApp, freshGuestWithDays } from './browser_scene';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 7;
const GOAL_RATIO = 2.0;
const MONTH = '2025-07';
const NEXT = '2025-08';
const EMPTY = '2024-07';

const out = buildBenchApp('month');

const days = (month: string) =>
  Array.from({ length: 31 }, (_, i) => `${month}-${String(i + 1).padStart(2, '0')}`);

type Kind = 'month' | 'list' | 'swipe';

async function openScene(page: Page, kind: Kind, month: string, entries: number): Promise<void> {
  await page.evaluate((href) => {
    history.pushState(history.state, '', href);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, `/bench/month?kind=${kind}&month=${month}`);
  await page.waitForFunction(
    (n) =>
      document.documentElement.dataset.benchLoaded === 'yes' &&
      Number(document.documentElement.dataset.benchEntries) === n,
    entries,
    { timeout: 30_000 },
  );
  await page.evaluate(() => (window as unknown as { benchMount: () => void }).benchMount());
  await page.waitForFunction(() => document.documentElement.dataset.benchReady === 'yes', undefined, {
    timeout: 30_000,
  });
}

async function swipe(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 340 - i * 35, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const figure = (page: Page, name: string) =>
  page.evaluate((key) => Number(document.documentElement.dataset[key]), name);

interface Run {
  render: number;
  swipe?: number;
  longestFrame?: number;
}

async function run(browser: Browser, origin: string, kind: Kind, month: string, entries: number) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: origin,
  });
  try {
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text().slice(0, 300)));
    await freshGuestWithDays(page, [...days(MONTH), ...days(NEXT)]);
    await openScene(page, kind, month, entries);
    const result: Run = { render: await figure(page, 'benchRenderMs') };
    if (kind === 'swipe') {
      await swipe(page);
      await page.waitForFunction(
        () => document.documentElement.dataset.benchSwipeMs !== undefined,
        undefined,
        {
          timeout: 30_000,
        },
      );
      result.swipe = await figure(page, 'benchSwipeMs');
      result.longestFrame = await figure(page, 'benchLongestFrameMs');
    }
    return result;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

const server = await startTestServer({ staticDir: out });
const executablePath = (findChromium as () => string | null)() ?? undefined;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
});
try {
  const sides = {
    month: [] as Run[],
    list: [] as Run[],
    swipe: [] as Run[],
    swipeEmpty: [] as Run[],
  };
  // One warm-up of each: the server's first file reads are not what a phone pays.
  await run(browser, server.origin, 'month', MONTH, 31);
  await run(browser, server.origin, 'swipe', EMPTY, 0);
  for (let i = 0; i < ROUNDS; i++) {
    sides.list.push(await run(browser, server.origin, 'list', MONTH, 31));
    sides.month.push(await run(browser, server.origin, 'month', MONTH, 31));
    sides.swipeEmpty.push(await run(browser, server.origin, 'swipe', EMPTY, 0));
    sides.swipe.push(await run(browser, server.origin, 'swipe', MONTH, 31));
  }
  const listMs = median(sides.list.map((r) => r.render));
  const monthMs = median(sides.month.map((r) => r.render));
  const swipeMs = median(sides.swipe.map((r) => r.swipe!));
  const emptyMs = median(sides.swipeEmpty.map((r) => r.swipe!));
  const longest = median(sides.swipe.map((r) => r.longestFrame!));
  const longestEmpty = median(sides.swipeEmpty.map((r) => r.longestFrame!));
  console.log(`home month page, median of ${ROUNDS} cold runs (390×844, fresh guest and data each run)`);
  console.log(`  bare list of the 31 entries painted:  ${listMs.toFixed(1)} ms`);
  console.log(`  month page, 31 Plims painted:         ${monthMs.toFixed(1)} ms`);
  console.log(
    `  render ratio:                         ${(monthMs / listMs).toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(1)}×)`,
  );
  console.log(`  swipe between empty months painted:   ${emptyMs.toFixed(1)} ms`);
  console.log(`  swipe M → M+1 painted:                ${swipeMs.toFixed(1)} ms`);
  console.log(
    `  swipe ratio:                          ${(swipeMs / emptyMs).toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(1)}×)`,
  );
  console.log(
    `  longest frame of the swipe:           ${longest.toFixed(1)} ms (empty months: ${longestEmpty.toFixed(1)} ms)`,
  );
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(out, { recursive: true, force: true });
}
