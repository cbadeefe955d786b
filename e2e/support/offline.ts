/**
 * The app without a network: the service worker that keeps the build, the two ways a phone is offline, and the
 * start's no-network pop-up.
 */
import { expect, test, type Page } from '@playwright/test';
import { pathOf } from './shell';

/**
 * How the network is gone: `browser`, the browser says it is offline (`navigator.onLine` false, as far as the
 * browser tells it); `unreachable`, every request to the stand-in fails at the network level while the browser
 * believes it is online (a Wi-Fi without internet, a captive portal, a server out of reach). The app must tell
 * both alike.
 */
export type OfflineKind = 'browser' | 'unreachable';
export const OFFLINE_KINDS: readonly OfflineKind[] = ['browser', 'unreachable'];

/**
 * Either kind, or `held`: every request to the stand-in is swallowed, neither answered nor failed, while the
 * browser believes it is online (a captive portal, a tunnel).
 */
export type NetworkLoss = OfflineKind | 'held';

/** Every request to the page's own origin, the stand-in; the service worker answers the build from its cache. */
const standIn = (page: Page) => `${new URL(page.url()).origin}/**`;

/** Takes the network away in the given way; the test notes what the page's `navigator.onLine` says then. */
export async function goOffline(page: Page, kind: NetworkLoss): Promise<void> {
  if (kind === 'browser') await page.context().setOffline(true);
  else if (kind === 'held') await page.context().route(standIn(page), () => undefined);
  else await page.context().route(standIn(page), (route) => route.abort('addressunreachable'));
}

/** Gives the network back; a request held meanwhile stays without an answer. */
export async function goOnline(page: Page, kind: NetworkLoss): Promise<void> {
  if (kind === 'browser') await page.context().setOffline(false);
  else await page.context().unroute(standIn(page));
}

/** Notes, beside the test's result, what the browser said of its network: the test passes either way. */
export async function noteBrowserLine(page: Page): Promise<void> {
  const onLine = await page.evaluate(() => navigator.onLine);
  test.info().annotations.push({ type: 'navigator.onLine', description: String(onLine) });
}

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
export async function startOffline(page: Page, kind: OfflineKind = 'browser'): Promise<void> {
  await goOffline(page, kind);
  await page.reload();
  await noteBrowserLine(page);
  // The only pop-up of that start, in whatever language, may come while the splash is still up: a tap outside or
  // Escape closes it.
  await expect(page.getByRole('dialog')).toHaveCount(1, { timeout: 30_000 });
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The address reads /home from the reload on, before the start has ended: home itself is the sign of it.
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => pathOf(page)).toBe('/home');
}
