/*
 * Compares what the report and the store show when the app is started without a network. Each test
 * first makes an ordinary online visit, waits until the service worker controls the page, and then
 * starts the app offline. Only after that does it open the two tabs and compare them, in every
 * look of ALL_LOOKS.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { controlledByServiceWorker, startOffline } from './support/offline';
import { pathOf } from './support/shell';
import {
  ALL_LOOKS,
  expectLook,
  freezeStoreClock,
  lookingGuest,
  storeClock,
  type Look,
} from './support/visual';

// Tabs by position: their names change with the language.
const tab = (page: Page, index: number) => page.locator('nav[role="tablist"]').getByRole('tab').nth(index);

async function opened(page: Page, href: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
}

test.afterEach(({ standInUrl }) => storeClock(standInUrl, 0));

for (const look of ALL_LOOKS) {
  test(`the offline states look right: ${look.name}`, async ({ page, request, standInUrl }) => {
    test.setTimeout(300_000);
    await freezeStoreClock(standInUrl);
    await lookingGuest(page, request, look);
    // After one visit the app starts from the device.
    await controlledByServiceWorker(page);
    // The order is fixed: a page not yet controlled by the service worker has nothing to answer
    // its load once the network is gone.
    await startOffline(page);
    await walkOfflineStates(page, look);
  });
}

async function walkOfflineStates(page: Page, look: Look): Promise<void> {
  await test.step('report', async () => {
    await tab(page, 1).click();
    await opened(page, '/report');
    // The end of loading does not say how loading ended. Waiting for the offline notice makes sure
    // that this state is the one compared.
    await expect(page.locator('[data-report-gap="offline"]')).toBeVisible({ timeout: 20_000 });
    await expectLook(page, look, 'report-offline');
  });
  await test.step('store', async () => {
    await tab(page, 2).click();
    await opened(page, '/store');
    await expect(page.locator('[data-store-pane="home"] [data-server-gap="offline"]')).toBeVisible({
      timeout: 20_000,
    });
    await expectLook(page, look, 'store-offline');
  });
}
