/**
 * The record page's cards in the browser: the mood, short diary, step, exercise (32 exercises), sleep (24 sleeps)
 * and menstruation cards filled, against bare markup of the same texts and pictures, in headless Chromium at
 * 390×844 with touch, on React's production build. Figure: the first render with layout (pictures not awaited).
 * Goal: the cards at most twice the bare markup.
 *
 * Starts its own Vite dev server on VESPERLIN_BENCH_PORT (5298); Vite allows one dev server per project at a
 * time, so stop any other first. Run: `npx tsx bench/record_form_blocks_a.ts`.
 */
import type { Page } from '@playwright/test';
import { assertProductionReact, launchPhone, median, serveDevScene } from './browser_scene';
import { formatProfile, profileRun } from './scene_profile';

const ROUNDS = 9;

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

function mount(page: Page, scene: Scene): Promise<{ render: number; summary: Summary }> {
  return page.evaluate((s) => {
    const api = (window as unknown as { __scene: SceneApi }).__scene;
    const host = document.getElementById('host')!;
    const render = api.mountScene(host, s);
    return { render, summary: api.sceneSummary(host) };
  }, scene);
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => '__scene' in window);
}

async function round(page: Page, url: string, scene: Scene): Promise<{ render: number; summary: Summary }> {
  await open(page, url);
  return mount(page, scene);
}

async function main(): Promise<void> {
  // Its pre-bundled packages kept apart from the dev server's.
  const server = await serveDevScene({
    page: '/__record_blocks_bench.html',
    scene: '/src/global/design_system/widget/block/record_day/record_blocks_bench_scene.tsx',
    exports: ['mountScene', 'sceneSummary'],
    global: '__scene',
    port: Number(process.env.VESPERLIN_BENCH_PORT ?? 5298),
    cacheDir: '.vite-cache/bench-production',
  });
  const { browser, page } = await launchPhone();
  try {
    // One warm-up of each, so module loading and the first compile are not counted.
    await round(page, server.url, 'bare');
    await round(page, server.url, 'cards');
    await assertProductionReact(page);
    const figures: Record<Scene, number[]> = { bare: [], cards: [] };
    for (let r = 0; r < ROUNDS; r++) {
      const sides: Partial<Record<Scene, Summary>> = {};
      for (const scene of ['bare', 'cards'] as const) {
        const f = await round(page, server.url, scene);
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
    if (process.env.BENCH_PROFILE) {
      for (const scene of ['bare', 'cards'] as const) {
        await open(page, server.url);
        console.log(formatProfile(scene, await profileRun(page, () => mount(page, scene))));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
