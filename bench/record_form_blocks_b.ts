/**
 * The record form's music and photo blocks with a share image in the browser: a music block with a song, a today
 * photo block with three photos and a six-row square share image with cached Plims, against the same pictures and
 * texts as bare markup, in headless Chromium at 390×844. Figure: the first render (render and layout, pictures
 * not awaited; every picture is cached by a warm-up). Goal: the blocks at most twice the bare markup.
 *
 * Starts its own Vite dev server on VESPERLIN_BENCH_PORT (5298); Vite allows one dev server per project at a
 * time, so stop any other first. Run: `npx tsx bench/record_form_blocks_b.ts`.
 */
import type { Page } from '@playwright/test';
import { assertProductionReact, launchPhone, median, serveDevScene } from './browser_scene';
import { formatProfile, profileRun } from './scene_profile';

const ROUNDS = 9;

type Scene = 'blocks' | 'bare' | 'music' | 'photos' | 'share';

async function mount(page: Page, scene: Scene): Promise<number> {
  return page.evaluate(
    (s) =>
      (
        window as unknown as { __scene: { mountScene: (h: HTMLElement, s: string) => number } }
      ).__scene.mountScene(document.getElementById('host')!, s),
    scene,
  );
}

async function main(): Promise<void> {
  const server = await serveDevScene({
    page: '/__record_form_blocks_b_bench.html',
    scene: '/src/global/design_system/widget/block/photo/record_form_blocks_b_bench_scene.tsx',
    exports: ['mountScene'],
    global: '__scene',
    port: Number(process.env.VESPERLIN_BENCH_PORT ?? 5298),
  });
  const { browser, page } = await launchPhone();
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => '__scene' in window);
    await assertProductionReact(page);
    // Warm-up: modules compiled, every picture (the Plims too) in the browser's cache.
    for (const scene of ['bare', 'blocks', 'bare', 'blocks'] as const) {
      await mount(page, scene);
      await page.waitForLoadState('networkidle');
    }
    const figures: Record<'bare' | 'blocks', number[]> = { bare: [], blocks: [] };
    for (let r = 0; r < ROUNDS; r++) {
      for (const scene of ['bare', 'blocks'] as const) {
        figures[scene].push(await mount(page, scene));
        await page.waitForTimeout(50);
      }
    }
    // Where the time goes: each part of the blocks scene alone.
    const parts: string[] = [];
    for (const part of ['music', 'photos', 'share'] as const) {
      const xs: number[] = [];
      for (let r = 0; r < ROUNDS; r++) xs.push(await mount(page, part));
      parts.push(`${part} ${median(xs).toFixed(1)} ms`);
    }
    const bare = median(figures.bare);
    const blocks = median(figures.blocks);
    console.log(
      `record form blocks: music + 3 photos + 6-row share image vs bare markup, median of ${ROUNDS}`,
    );
    console.log(
      `${'first render and layout'.padEnd(34)} bare ${bare.toFixed(1).padStart(7)} ms   blocks ${blocks
        .toFixed(1)
        .padStart(7)} ms   ratio ${(blocks / Math.max(bare, 1)).toFixed(2)} (goal ≤ 2)`,
    );
    console.log(`${'each part alone'.padEnd(34)} ${parts.join('   ')}`);
    if (process.env.BENCH_PROFILE) {
      for (const scene of ['bare', 'blocks'] as const) {
        console.log(formatProfile(scene, await profileRun(page, () => mount(page, scene))));
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
