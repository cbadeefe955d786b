/**
 * The structure editor's icon blocks in the browser: eight edit-form icon blocks of thirty icons against a bare
 * grid of the same 240 pictures, in headless Chromium at 390×844 with touch. Figures: the first render (render and
 * layout, pictures not awaited) and the long-task time during a 2 s touch drag that starts with a long press on
 * the first icon and sweeps over the blocks. Goal: the blocks at most twice the bare grid.
 *
 * The scene is built as production code (React's production build, minified) into a temporary folder and served
 * with the app's public files, as a phone would run it. Run: `npx tsx bench/icon_block_edit.ts` (also part of
 * `npm run bench`).
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { chromium, type CDPSession, type Page } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const ROUNDS = 7;
const PAGE = '/icon_block_bench.html';
const SCENE = 'src/global/design_system/widget/block/icon_block/icon_block_bench_scene.tsx';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
};

/** Builds the scene into a temporary folder with a page that loads it; returns the folder. */
async function buildScene(): Promise<string> {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-icon-bench-'));
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    publicDir: false,
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: path.resolve(SCENE), formats: ['es'], fileName: 'scene' },
    },
  });
  const styles = fs.readdirSync(out).filter((f) => f.endsWith('.css'));
  fs.writeFileSync(
    path.join(out, PAGE.slice(1)),
    `<!doctype html><html><head><meta name="viewport" content="width=device-width">` +
      styles.map((f) => `<link rel="stylesheet" href="/${f}">`).join('') +
      `</head><body style="margin:0"><div id="host"></div><script type="module">` +
      `import { mountScene } from '/scene.js'; window.__mountScene = mountScene;</script></body></html>`,
  );
  return out;
}

/** Serves the built scene, then the app's public files (the pictures). */
function serve(folders: string[]): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    for (const folder of folders) {
      const file = path.join(folder, pathname);
      if (!file.startsWith(folder + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile())
        continue;
      res.setHeader('Content-Type', TYPES[path.extname(file)] ?? 'application/octet-stream');
      fs.createReadStream(file).pipe(res);
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

type Scene = 'blocks' | 'bare';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

async function round(
  page: Page,
  cdp: CDPSession,
  origin: string,
  scene: Scene,
): Promise<{ render: number; longTasks: number }> {
  await page.goto(`${origin}${PAGE}`);
  await page.waitForFunction(() => '__mountScene' in window);
  const render = await page.evaluate(
    (s) =>
      (window as unknown as { __mountScene: (h: HTMLElement, s: string) => number }).__mountScene(
        document.getElementById('host')!,
        s,
      ),
    scene,
  );
  await page.waitForLoadState('networkidle');
  if (process.env.BENCH_DEBUG) {
    console.log(scene, await page.evaluate(() => document.querySelectorAll('#host *').length), 'elements');
    console.log(await page.evaluate(() => document.querySelector('[data-icon-tile]')?.outerHTML));
  }
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number };
    w.__longTasks = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks += e.duration;
    }).observe({ type: 'longtask' });
  });
  const first = (await page.locator('[data-icon-tile]').first().boundingBox())!;
  const [x, y] = [first.x + first.width / 2, first.y + first.height / 2];
  await touch(cdp, 'touchStart', x, y);
  await sleep(600);
  // About 2 s of movement over the blocks, down the screen and back.
  const steps = 100;
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await touch(cdp, 'touchMove', x + 250 * Math.sin(t * Math.PI * 3) ** 2, y + 600 * Math.sin(t * Math.PI));
    await sleep(20);
  }
  await touch(cdp, 'touchEnd');
  await sleep(300);
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
  return { render, longTasks };
}

async function main(): Promise<void> {
  const out = await buildScene();
  const server = await serve([out, path.resolve('public')]);
  const executablePath = (findChromium as () => string | null)() ?? undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // One warm-up of each, so module loading and the first compile are not counted.
    await round(page, cdp, server.origin, 'bare');
    await round(page, cdp, server.origin, 'blocks');
    const figures: Record<Scene, { render: number[]; longTasks: number[] }> = {
      bare: { render: [], longTasks: [] },
      blocks: { render: [], longTasks: [] },
    };
    for (let r = 0; r < ROUNDS; r++) {
      for (const scene of ['bare', 'blocks'] as const) {
        const f = await round(page, cdp, server.origin, scene);
        figures[scene].render.push(f.render);
        figures[scene].longTasks.push(f.longTasks);
      }
    }
    const line = (label: string, bare: number, blocks: number, floor: number) =>
      console.log(
        `${label.padEnd(34)} bare grid ${bare.toFixed(1).padStart(7)} ms   icon blocks ${blocks
          .toFixed(1)
          .padStart(7)} ms   ratio ${(blocks / Math.max(bare, floor)).toFixed(2)} (goal ≤ 2)`,
      );
    console.log(`icon blocks in edit form: 8 blocks × 30 icons vs 240 bare pictures, median of ${ROUNDS}`);
    line('first render and layout', median(figures.bare.render), median(figures.blocks.render), 1);
    // A bare grid has no long task at all: its figure is taken as at least one long task's worth (50 ms).
    line('long tasks over a 2 s drag', median(figures.bare.longTasks), median(figures.blocks.longTasks), 50);
  } finally {
    await browser.close();
    await server.close();
    fs.rmSync(out, { recursive: true, force: true });
  }
}

await main();
