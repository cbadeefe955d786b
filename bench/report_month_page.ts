/**
 * The report's month in the browser: a month of 31 entries (mood, five icons, sleep, exercise), summary already
 * fetched, drawn as the report's nine blocks against a bare list of the same figures from the same provider, in
 * headless Chromium at 390×844 with touch, on React's production build. Figure: the median of 7 cold runs (a fresh
 * page each) from mount to painted. Goal: the blocks at most twice the bare list.
 *
 * Starts its own Vite server with VITE_BENCH=1, which adds the page "/bench/report" (absent from every other build),
 * on VESPERLIN_BENCH_PORT (5299). Run: `npx tsx bench/report_month_page.ts`.
 */
import { createServer } from 'vite';
import { chromium, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const PORT = Number(process.env.VESPERLIN_BENCH_PORT ?? 5299);
const ROUNDS = 7;
const GOAL = 2;

type Scene = 'blocks' | 'list';
interface SceneApi {
  mountScene(host: HTMLElement, scene: Scene): Promise<number>;
  sceneBlocks(host: HTMLElement): number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function round(page: Page, scene: Scene): Promise<{ ms: number; blocks: number }> {
  await page.goto(`http://127.0.0.1:${PORT}/bench/report`);
  await page.waitForFunction(() => '__reportBench' in window, undefined, { timeout: 60_000 });
  // The app's own start-up runs on this page too; it is let finish so that only the scene is timed.
  await page.waitForTimeout(1500);
  return page.evaluate(async (s) => {
    const api = (window as unknown as { __reportBench: SceneApi }).__reportBench;
    const host = document.getElementById('report-bench-host')!;
    const ms = await api.mountScene(host, s);
    return { ms, blocks: api.sceneBlocks(host) };
  }, scene);
}

async function main(): Promise<void> {
  process.env.NODE_ENV = 'production';
  process.env.VITE_BENCH = '1';
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'production',
    cacheDir: '.vite-cache/bench-report',
    server: { port: PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  const executablePath = (findChromium as () => string | null)() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    // One warm-up of each, so that the first compile of the modules is not counted.
    await round(page, 'list');
    await round(page, 'blocks');
    const figures: Record<Scene, number[]> = { list: [], blocks: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const scene of ['list', 'blocks'] as const) {
        const f = await round(page, scene);
        if (f.blocks !== 9) throw new Error(`the ${scene} side drew ${f.blocks} blocks, not 9`);
        figures[scene].push(f.ms);
      }
    }
    const list = median(figures.list);
    const blocks = median(figures.blocks);
    console.log(
      `report month (31 entries, 9 blocks) vs bare list of the same figures, median of ${ROUNDS} cold runs`,
    );
    console.log(
      `${'mount to painted'.padEnd(20)} list ${list.toFixed(1).padStart(7)} ms   blocks ${blocks
        .toFixed(1)
        .padStart(7)} ms   ratio ${(blocks / Math.max(list, 1)).toFixed(2)} (goal ≤ ${GOAL})`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
