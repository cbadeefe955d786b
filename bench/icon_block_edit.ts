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
import type { CDPSession, Page } from '@playwright/test';
import { launchPhone, median, serveBuiltScene } from './browser_scene';
import { formatProfile, profileRun } from './scene_profile';

const ROUNDS = 7;

type Scene = 'blocks' | 'bare';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0, radiusX: 1, radiusY: 1, force: 1 }],
  });
}

function mount(page: Page, scene: Scene): Promise<number> {
  return page.evaluate(
    (s) =>
      (
        window as unknown as { __scene: { mountScene: (h: HTMLElement, s: string) => number } }
      ).__scene.mountScene(document.getElementById('host')!, s),
    scene,
  );
}

async function round(
  page: Page,
  cdp: CDPSession,
  url: string,
  scene: Scene,
): Promise<{ render: number; longTasks: number }> {
  await page.goto(url);
  await page.waitForFunction(() => '__scene' in window);
  const render = await mount(page, scene);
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
  const server = await serveBuiltScene({
    page: '/icon_block_bench.html',
    scene: 'src/global/design_system/widget/block/icon_block/icon_block_bench_scene.tsx',
    exports: ['mountScene'],
    global: '__scene',
  });
  const { browser, page } = await launchPhone();
  try {
    const cdp = await page.context().newCDPSession(page);
    // One warm-up of each, so module loading and the first compile are not counted.
    await round(page, cdp, server.url, 'bare');
    await round(page, cdp, server.url, 'blocks');
    const figures: Record<Scene, { render: number[]; longTasks: number[] }> = {
      bare: { render: [], longTasks: [] },
      blocks: { render: [], longTasks: [] },
    };
    for (let r = 0; r < ROUNDS; r++) {
      for (const scene of ['bare', 'blocks'] as const) {
        const f = await round(page, cdp, server.url, scene);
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
    if (process.env.BENCH_PROFILE) {
      for (const scene of ['bare', 'blocks'] as const) {
        await page.goto(server.url);
        await page.waitForFunction(() => '__scene' in window);
        console.log(formatProfile(scene, await profileRun(page, () => mount(page, scene))));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
