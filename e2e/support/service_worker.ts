import { expect, type Page } from '@playwright/test';

/** Waits until the build's service worker has installed the whole build and controls the page; gives its script. */
export async function controlledByServiceWorker(page: Page): Promise<string> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    // The worker controls the page once it has stored the whole build: long on a busy machine.
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), {
      timeout: 90_000,
    })
    .not.toBeNull();
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}
