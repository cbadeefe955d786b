/**
 * The text-size preview in a phone browser: a production build made with VITE_BENCH=1 (it adds only the
 * benchmark scenes) on the stand-in, a fresh guest with a home month of 31 entries (mood, 5 icons, diary) under
 * the font page's slider. One slider step, from the input to the repainted frame, against writing the same
 * custom properties on the design root by hand; the two sides alternate, median of 9 steps each.
 *
 *   npx tsx bench/text_scale_preview.ts
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Page } from '@playwright/test';
import { startTestServer } from '../server/testing';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 9;
const WARM_UP = 3;
const GOAL_RATIO = 2.0;
const MONTH = '2025-07';

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-bench-text-scale-'));
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], {
  env: { ...process.env, VITE_BENCH: '1' },
  stdio: ['ignore', 'ignore', 'ignore'],
});
if (build.status !== 0) {
  console.error('The benchmark build failed.');
  process.exit(1);
}

async function json(page: Page, method: 'GET' | 'POST' | 'PATCH', url: string, data?: unknown) {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'access_token')?.value;
  if (cookie === undefined) throw new Error('the app has not signed in');
  const res = await page.request.fetch(url, { method, headers: { cookie: `access_token=${cookie}` }, data });
  if (res.status() >= 300) throw new Error(`${method} ${url}: ${res.status()} ${await res.text()}`);
  const text = await res.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

/** A new guest who finished onboarding, with every day of the month recorded, at home. */
async function freshGuest(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => location.pathname === '/intro', undefined, { timeout: 30_000 });
  await json(page, 'POST', '/api/onboarding/submit/', {
    selected_icon_block_identifiers: [],
    selected_non_icon_block_identifiers: [],
    gift_theme_identifier: 'default',
  });
  await json(page, 'PATCH', '/api/users/me/', {
    has_completed_first_record_tutorial: true,
    has_recorded_first: true,
  });
  const structure = (await json(page, 'GET', '/api/record-structure/')) as {
    active_blocks: { active_icons: { id: number }[] }[];
  };
  const icons = structure.active_blocks.flatMap((b) => b.active_icons.map((i) => i.id)).slice(0, 5);
  for (let day = 1; day <= 31; day++) {
    await json(page, 'POST', '/api/record/', {
      date: `${MONTH}-${String(day).padStart(2, '0')}`,
      mood: 1 + (day % 5),
      icon_ids: icons,
      short_diary: `Day ${day}: a walk, some tea and an early night.`,
    });
  }
  await page.reload();
  await page.waitForFunction(
    () => location.pathname === '/home' && document.querySelector('[data-home-loading]') === null,
    undefined,
    { timeout: 30_000 },
  );
}

type Side = 'slider' | 'hand';

const step = (page: Page, side: Side, level: number) =>
  page.evaluate(
    ([s, l]) =>
      (window as unknown as { benchStep: (side: string, level: number) => Promise<number> }).benchStep(s, l),
    [side, level] as const,
  );

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!;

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
  await freshGuest(page);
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
}
