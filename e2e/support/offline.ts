/** The app without a network: the service worker that keeps the build, and the start's no-network pop-up. */
import { expect, type Page } from '@playwright/test';
import { pathOf } from './shell';

/** Waits until the build's service worker has installed the whole build and controls the page. */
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

/** The no-network pop-up: the connection picture above "Failed to connect to network." and Retry. */
export const noNetworkPopup = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Retry', exact: true }) });

/** A start without a network onto home (after one visit), past the start's one no-network pop-up. */
export async function startOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  // The only pop-up of that start, in whatever language: a tap outside or Escape closes it.
  await expect(page.getByRole('dialog')).toHaveCount(1, { timeout: 30_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
