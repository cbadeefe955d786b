/**
 * The record page's cards in the browser: the mood, short diary, step, exercise (32 exercises), sleep (24 sleeps)
 * and menstruation cards filled, against bare markup of the same texts and pictures, in headless Chromium at
 * 390×844 with touch, on React's production build. Figure: the first render with layout (pictures not awaited).
 * Goal: the cards at most twice the bare markup.
 *
 * Starts its own Vite dev server on VESPERLIN_BENCH_PORT (5298); Vite allows one dev server per project at a
 * time, so stop any other first. Run: `npx tsx bench/record_form_blocks_a.ts`.
 */
import type { Plugin } from 'vite';
import { createServer } from 'vite';
import { chromium, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const PORT = Number(process.env.VESPERLIN_BENCH_PORT ?? 5298);
const ROUNDS = 9;
const PAGE = '/__record_blocks_bench.html';
const SCENE = '/src/global/design_system/widget/block/record_day/record_blocks_bench_scene.tsx';

const benchPage: Plugin = {
  name: 'record-blocks-bench-page',
  configureServer(server) {
    server.middlewares.use(async (req, res, next) => {
      if (req.url !== PAGE) return next();
      const html = await server.transformIndexHtml(
        PAGE,
        `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>` +
          `<body style="margin:0"><div id="host"></div><script type="module">` +
          `import { mountScene, sceneSummary } from '${SCENE}'; window.__scene = { mountScene, sceneSummary };` +
          `</script></body></html>`,
      );
      res.setHeader('Content-Type', 'text/html');
      res.end(html);
    });
  },
};

type Scene = 'cards' | 'bare';
interface Summary {
  exercises: number;
  sleeps: number;
  days: number;
}
interface SceneApi {
  mountScene(host: HTMLElement, scene: Scene): number;
  sceneSummary(host: HTMLElement): Summary;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function round(page: Page, scene: Scene): Promise<{ render: number; summary: Summary }> {
  await page.goto(`http://127.0.0.1:${PORT}${PAGE}`);
  await page.waitForFunction(() => '__scene' in window);
  return page.evaluate((s) => {
    const api = (window as unknown as { __scene: SceneApi }).__scene;
    const host = document.getElementById('host')!;
    const render = api.mountScene(host, s);
    return { render, summary: api.sceneSummary(host) };
  }, scene);
}

async function main(): Promise<void> {
  // React's production build, as the app ships; its pre-bundled packages kept apart from the dev server's.
  process.env.NODE_ENV = 'production';
  const server = await createServer({
    configFile: 'vite.config.ts',
    mode: 'production',
    cacheDir: '.vite-cache/bench-production',
    plugins: [benchPage],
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
    // One warm-up of each, so module loading and the first compile are not counted.
    await round(page, 'bare');
    await round(page, 'cards');
    const figures: Record<Scene, number[]> = { bare: [], cards: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const sides: Partial<Record<Scene, Summary>> = {};
      for (const scene of ['bare', 'cards'] as const) {
        const f = await round(page, scene);
        figures[scene].push(f.render);
        sides[scene] = f.summary;
      }
      if (JSON.stringify(sides.bare) !== JSON.stringify(sides.cards))
        throw new Error(`the two sides drew different content: ${JSON.stringify(sides)}`);
    }
    const bare = median(figures.bare);
    const cards = median(figures.cards);
    console.log(
      `record cards filled (24 sleeps, 32 exercises, 13 strip days) vs bare markup, median of ${ROUNDS}`,
    );
    console.log(
      `${'first render and layout'.padEnd(34)} bare ${bare.toFixed(1).padStart(7)} ms   cards ${cards
        .toFixed(1)
        .padStart(7)} ms   ratio ${(cards / Math.max(bare, 1)).toFixed(2)} (goal ≤ 2)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
