/**
 * The report's month in the browser: a month of 31 entries (mood, five icons, sleep, exercise), summary already
 * fetched, drawn as the report's nine blocks against a bare list of the same figures from the same provider, in
 * headless Chromium at 390×844 with touch, on React's production build. Figure: the median of 7 cold runs (a fresh
 * page each) from mount to painted. Goal: the blocks at most twice the bare list.
 *
 * The blocks are timed twice: with every picture loaded as they mount, and with the pictures the app has already
 * loaded when the report tab first shows (the structure's icon designs, decoded when the structure loads, the
 * theme's Plims, which the home page draws, and the exercise pictures the view model decodes before a fetched
 * summary shows) loaded beforehand. The tinted icons the app loads at start are loaded on both sides.
 *
 * Starts its own Vite server with VITE_BENCH=1, which adds the page "/bench/report" (absent from every other build),
 * on VESPERLIN_BENCH_PORT (5299). Run: `npx tsx bench/report_month_page.ts`.
 */
import { createServer } from 'vite';
import { chromium, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';
import { formatProfile, profileRun } from './scene_profile';

const PORT = Number(process.env.VESPERLIN_BENCH_PORT ?? 5299);
const ROUNDS = 7;
const GOAL = 2;

type Scene = 'blocks' | 'list';
type Side = Scene | 'warm blocks';
interface SceneApi {
  mountScene(host: HTMLElement, scene: Scene): Promise<number>;
  sceneBlocks(host: HTMLElement): number;
  warmPictures(): Promise<void>;
  reactBuild: string;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function open(page: Page): Promise<void> {
  await page.goto(`http://127.0.0.1:${PORT}/bench/report`);
  await page.waitForFunction(() => '__reportBench' in window, undefined, { timeout: 60_000 });
  // The app's own start-up runs on this page too (the database opens, the user is asked for): it is let finish,
  // so that only the scene is timed.
  await page.waitForFunction(() => document.documentElement.dataset.dbStorage !== undefined, undefined, {
    timeout: 60_000,
  });
  await page.waitForLoadState('networkidle');
  // Then quiet on the main thread too (the log file and the stores still write for a moment): three idle periods
  // in a row with nothing due before their 50 ms end.
  // (A string: the bench's compiler would wrap a named function in a helper the page lacks.)
  await page.evaluate(`new Promise((resolve) => {
    let quiet = 0;
    const tick = (deadline) => {
      quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet >= 3) resolve();
      else requestIdleCallback(tick);
    };
    requestIdleCallback(tick);
  })`);
  const build = await page.evaluate(
    () => (window as unknown as { __reportBench: SceneApi }).__reportBench.reactBuild,
  );
  if (build !== 'production') throw new Error(`the page runs React's ${build} build`);
}

interface Drawn {
  readonly ms: number;
  readonly blocks: number;
  /** Elements under the host, and how many of them are pictures. */
  readonly elements: number;
  readonly pictures: number;
}

function mount(page: Page, side: Side): Promise<Drawn> {
  return page.evaluate(async (s) => {
    const api = (window as unknown as { __reportBench: SceneApi }).__reportBench;
    const host = document.getElementById('report-bench-host')!;
    if (s === 'warm blocks') await api.warmPictures();
    const ms = await api.mountScene(host, s === 'list' ? 'list' : 'blocks');
    const elements = host.querySelectorAll('*').length;
    return { ms, blocks: api.sceneBlocks(host), elements, pictures: host.querySelectorAll('img').length };
  }, side);
}

async function round(page: Page, side: Side): Promise<Drawn> {
  await open(page);
  return mount(page, side);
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
    const sides: readonly Side[] = ['list', 'blocks', 'warm blocks'];
    const figures: Record<Side, number[]> = { list: [], blocks: [], 'warm blocks': [] };
    const drawn = {} as Record<Side, Drawn>;
    for (let r = 0; r < ROUNDS; r++) {
      for (const side of sides) {
        const f = await round(page, side);
        if (f.blocks !== 9) throw new Error(`the ${side} side drew ${f.blocks} blocks, not 9`);
        figures[side].push(f.ms);
        drawn[side] = f;
      }
    }
    const list = median(figures.list);
    console.log(
      `report month (31 entries, 9 blocks) vs bare list of the same figures, median of ${ROUNDS} cold runs`,
    );
    for (const [label, side] of [
      ['mount to painted', 'blocks'],
      ["… app's pictures in", 'warm blocks'],
    ] as const) {
      const blocks = median(figures[side]);
      console.log(
        `${label.padEnd(22)} list ${list.toFixed(1).padStart(7)} ms   blocks ${blocks
          .toFixed(1)
          .padStart(7)} ms   ratio ${(blocks / Math.max(list, 1)).toFixed(2)} (goal ≤ ${GOAL})`,
      );
    }
    // What bounds the ratio: the time per element drawn is about the same on both sides.
    const perElement = (side: Side) => (median(figures[side]) / drawn[side].elements) * 1000;
    console.log(
      `${'elements drawn'.padEnd(22)} list ${String(drawn.list.elements).padStart(7)}      blocks ${String(
        drawn.blocks.elements,
      ).padStart(
        7,
      )} (${drawn.blocks.pictures} pictures)   ratio ${(drawn.blocks.elements / drawn.list.elements).toFixed(2)}`,
    );
    console.log(
      `${'µs per element'.padEnd(22)} list ${perElement('list').toFixed(0).padStart(7)}      blocks ${perElement(
        'blocks',
      )
        .toFixed(0)
        .padStart(7)} (${perElement('warm blocks').toFixed(0)} with the app's pictures in)`,
    );
    if (process.env.BENCH_PROFILE) {
      for (const side of sides) {
        await open(page);
        console.log(formatProfile(side, await profileRun(page, () => mount(page, side))));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
