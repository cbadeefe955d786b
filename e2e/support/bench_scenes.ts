/** The benchmark scenes exist only in a build made with VITE_BENCH=1: checks that the normal build has none. */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { startOnboardedAtHome } from './journey';

/** No script of dist/ names any of `markers`, and `location` opens the not-found page. */
export async function expectNoBenchScene(
  page: Page,
  request: APIRequestContext,
  scene: { location: string; markers: readonly string[] },
): Promise<void> {
  const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = readFileSync(`dist/assets/${file}`, 'utf8');
    expect(
      scene.markers.some((marker) => text.includes(marker)),
      file,
    ).toBe(false);
  }
  await startOnboardedAtHome(page, request);
  await page.evaluate((href) => {
    history.pushState(history.state, '', href);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, scene.location);
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
}
