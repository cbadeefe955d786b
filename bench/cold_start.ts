/**
 * Cold start in a phone browser: from navigation to the splash page's first frame painted, against a blank page
 * served by the stand-in the same way (the same static files, the same server), each in a fresh browser context,
 * interleaved, median of 9. index.html draws that frame before the app's code has run, and the splash page takes
 * its place unchanged. Also prints navigation to the first route. Build first: `npx vite build`.
 *
 *   npx tsx bench/cold_start.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, devices, type Browser } from '@playwright/test';
import { startTestServer } from '../server/testing';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 9;
const GOAL_RATIO = 2.0;
const dist = path.resolve('dist');

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error('No build in dist/: run `npx vite build` first.');
  process.exit(1);
}
const maps = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.map'));
if (maps.length > 0) console.warn(`warning: the build publishes ${maps.length} source maps`);

// A copy of the build with the blank page beside it, so both are served from one folder by one server.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-cold-start-'));
fs.cpSync(dist, root, { recursive: true });
fs.writeFileSync(
  path.join(root, 'blank.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>blank</title></head><body><p elementtiming="blank">.</p></body></html>',
);

/**
 * Milliseconds from navigation start to the render of the element named `timingName`, or null when the browser
 * reports none within 3 s (page-side text, as is).
 */
const paintOf = (timingName: string) => `new Promise((resolve) => {
  setTimeout(() => resolve(null), 3000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ${JSON.stringify(timingName)}) resolve(entry.renderTime || entry.startTime);
    }
  }).observe({ type: 'element', buffered: true });
})`;

/** Milliseconds from navigation start to the first contentful paint (page-side text, as is). */
const firstContentfulPaint = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

async function measure(browser: Browser, url: string, timingName: string, firstRoute: boolean) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
  });
  try {
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text().slice(0, 200)));
    await page.goto(url, { waitUntil: 'domcontentloaded' });
    const fcp = (await page.evaluate(firstContentfulPaint)) as number;
    const paint = (await page.evaluate(paintOf(timingName))) as number | null;
    let route: number | null = null;
    if (firstRoute) {
      await page.waitForFunction("location.pathname !== '/'", undefined, { timeout: 30_000 });
      route = (await page.evaluate('performance.now()')) as number;
    }
    return { paint, fcp, route };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

const server = await startTestServer({ staticDir: root });
const executablePath = (findChromium as () => string | null)() ?? undefined;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  const blank: Array<{ paint: number | null; fcp: number }> = [];
  const splash: Array<{ paint: number | null; fcp: number }> = [];
  const route: number[] = [];
  // One warm-up each: the server's first file reads are not what a phone pays.
  await measure(browser, `${server.origin}/blank.html`, 'blank', false);
  await measure(browser, `${server.origin}/`, 'splash-first-frame', true);
  for (let i = 0; i < ROUNDS; i++) {
    blank.push(await measure(browser, `${server.origin}/blank.html`, 'blank', false));
    const app = await measure(browser, `${server.origin}/`, 'splash-first-frame', true);
    splash.push(app);
    route.push(app.route!);
  }
  // Element timing is the measure; where the browser reports none for either page, both fall back to the first
  // contentful paint, so the two figures stay alike.
  const byElement = [...blank, ...splash].every((m) => m.paint !== null);
  const figure = (m: { paint: number | null; fcp: number }) => (byElement ? m.paint! : m.fcp);
  const blankMs = median(blank.map(figure));
  const splashMs = median(splash.map(figure));
  const ratio = splashMs / blankMs;
  const how = byElement ? 'element timing' : 'first contentful paint: no element timing reported';
  console.log(`cold start, median of ${ROUNDS} fresh contexts (390×844), ${how}`);
  console.log(`  blank page painted:          ${blankMs.toFixed(1)} ms`);
  console.log(`  splash first frame painted:  ${splashMs.toFixed(1)} ms`);
  console.log(`  ratio:                       ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO.toFixed(1)}×)`);
  console.log(`  navigation → first route:    ${median(route).toFixed(1)} ms`);
} finally {
  await browser.close();
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
}
