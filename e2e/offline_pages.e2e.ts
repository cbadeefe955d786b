/**
 * The pages that need the server, without a network and with a server that fails: each shows what the device
 * has or says why it has nothing, with Retry, never a figure it does not know (a balance of 0, "Please add an
 * entry." over a recorded day), and loads once the network is back.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays } from './support/journey';
import { controlledByServiceWorker, goOnline, OFFLINE_KINDS, startOffline } from './support/offline';
import { guestWithRecordForm, injectFault } from './support/record_journey';
import { accessTokenOf, pathOf, shoot } from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'offline_pages';
const tab = (page: Page, name: string) =>
  page.locator('nav[role="tablist"]').getByRole('tab', { name, exact: true });
const balance = (page: Page) => page.locator('[data-clover-balance]').first();
/** The loading cover of the top page. */
const busy = (page: Page) => page.locator('[data-page][aria-busy="true"]');
const gap = (page: Page, kind: 'offline' | 'failed') => page.locator(`[data-server-gap="${kind}"]`);
/** What waits for the app's requests and pages: long on a busy machine. */
const SLOW = { timeout: 30_000 };

/** Gives the page's user `amount` clovers through the lucky reward, as the store's tile claims it. */
async function giveClovers(
  request: APIRequestContext,
  page: Page,
  standInUrl: string,
  amount: number,
): Promise<void> {
  const lucky = await fetch(`${standInUrl}/api/__test__/store/lucky-amounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ amounts: [amount] }),
  });
  expect(lucky.status).toBe(204);
  const claimed = await request.post('/api/store/reward/ad/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { action: 'RANDOM', reference_id: randomUUID() },
  });
  expect(claimed.status(), await claimed.text()).toBeLessThan(300);
}

for (const kind of OFFLINE_KINDS) {
  test(`Report and Store say they are offline (${kind}), keep the balance the device knew, and load once the network is back`, async ({
    page,
    request,
    standInUrl,
  }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await guestWithRecordForm(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 4 }]);
    await giveClovers(request, page, standInUrl, 100);
    await controlledByServiceWorker(page);
    // One visit of the store: the balance is known and kept with the account.
    await tab(page, 'Store').click();
    await expect(balance(page)).toHaveAttribute('data-clover-balance', '100', SLOW);
    await expect(busy(page)).toHaveCount(0, SLOW);
    await tab(page, 'Home').click();
    await homeLoaded(page);

    await startOffline(page, kind);

    // The report has no figures of the month: it says why, and shows neither samples nor "add an entry".
    await tab(page, 'Report').click();
    await expect.poll(() => pathOf(page)).toBe('/report');
    const reportGap = page.locator('[data-report-gap="offline"]');
    await expect(reportGap).toBeVisible(SLOW);
    await expect(reportGap).toContainText("You're offline");
    await expect(page.locator('[data-report-block]')).toHaveCount(0);
    await expect(page.getByText('Please add an entry.')).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0, SLOW);
    await shoot(page, `${AREA}/report_offline`);
    await reportGap.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Failed to connect to network.')).toBeVisible(SLOW);

    // The store shows the balance the device kept, and says its home needs the network.
    await tab(page, 'Store').click();
    await expect.poll(() => pathOf(page)).toContain('/store');
    await expect(page.locator('[data-store-pane="home"]').locator(gap(page, 'offline'))).toBeVisible(SLOW);
    await expect(busy(page)).toHaveCount(0, SLOW);
    await expect(balance(page)).toHaveAttribute('data-clover-balance', '100');
    await shoot(page, `${AREA}/store_offline`);

    // The network comes back: the open store loads by itself.
    await goOnline(page, kind);
    await expect(page.locator('[data-store-pane="home"] [data-store-module]').first()).toBeVisible(SLOW);
    await expect(page.locator('[data-server-gap]')).toHaveCount(0);
    await expect(balance(page)).toHaveAttribute('data-clover-balance', '100');
    // And the report gives the recorded day's figures.
    await tab(page, 'Report').click();
    await expect(page.locator('[data-report-block="moodFlow"]:not([data-sample])')).toBeVisible(SLOW);
    await expect(page.locator('[data-report-gap]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the invitation, vote, inquiry, theme and report sub-pages say they are offline, and load once the network is back', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(300_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request);
  await controlledByServiceWorker(page);
  await startOffline(page);

  for (const [name, href] of [
    ['invite_friend', '/invite-friend'],
    ['vote', '/vote?vote-id=1'],
    ['inquiry_history', '/inquiries'],
    ['inquiry_thread', '/inquiries/1'],
    ['theme_detail', '/store-theme-detail?identifier=first_snow'],
    ['ranking', '/ranking?from-date=2026-12-01&to-date=2026-12-31&type=count'],
    ['icon_deep_dive', '/icon-deep-dive?from-date=2026-12-01&to-date=2026-12-31&icon-id=1'],
    ['year_in_plims', '/year-in-plims?year=2026'],
  ] as const) {
    await test.step(name, async () => {
      await openInApp(page, href);
      await expect.poll(() => pathOf(page)).toBe(href);
      await expect(gap(page, 'offline')).toBeVisible(SLOW);
      await expect(busy(page)).toHaveCount(0, SLOW);
      // Never the figures of a page that did not load: no count of friends, no empty history.
      await expect(page.locator('[data-invited-count], [data-inquiry-empty]')).toHaveCount(0);
      await shoot(page, `${AREA}/${name}_offline`);
      await page.goBack();
      await homeLoaded(page);
    });
  }
  // The FAQ is the app's own: it opens without a network.
  await openInApp(page, '/faq');
  await expect(page.getByText('Top 5 FAQs')).toBeVisible(SLOW);
  await page.goBack();
  await homeLoaded(page);

  // The invitation page open when the network comes back loads by itself.
  await openInApp(page, '/invite-friend');
  await expect(gap(page, 'offline')).toBeVisible(SLOW);
  await context.setOffline(false);
  await expect(page.locator('[data-invited-count="0"]')).toBeVisible(SLOW);
  await expect(page.locator('[data-invite-friend-page]')).not.toHaveAttribute('data-code', '');
  await expect(page.locator('[data-server-gap]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a report or invitation the server does not give says so, and Retry brings it', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  await guestWithRecordForm(page, request);
  await recordDays(request, page, [{ date: dayFromToday(0), mood: 4 }]);
  const errorPopup = page.getByRole('dialog').filter({ hasText: 'Contact us' });

  await injectFault(request, { path: 'v2/reports/summary/', statuses: [500, 500, 500, 500] });
  await tab(page, 'Report').click();
  await expect(errorPopup).toBeVisible(SLOW);
  await errorPopup.getByRole('button', { name: 'Cancel' }).click();
  const reportGap = page.locator('[data-report-gap="failed"]');
  await expect(reportGap).toContainText('This page could not be loaded', SLOW);
  await expect(page.locator('[data-report-block]')).toHaveCount(0);
  await shoot(page, `${AREA}/report_failed`);
  await reportGap.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-report-block="moodFlow"]:not([data-sample])')).toBeVisible(SLOW);
  await expect(page.locator('[data-report-gap]')).toHaveCount(0);

  await tab(page, 'Home').click();
  await homeLoaded(page);
  await injectFault(request, { path: 'invitation-rewards/', statuses: [500, 500, 500, 500] });
  await openInApp(page, '/invite-friend');
  await expect(errorPopup).toBeVisible(SLOW);
  await errorPopup.getByRole('button', { name: 'Cancel' }).click();
  await expect(gap(page, 'failed')).toBeVisible(SLOW);
  await expect(page.locator('[data-invited-count]')).toHaveCount(0);
  await gap(page, 'failed').getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-invited-count="0"]')).toBeVisible(SLOW);
  await expect(page.locator('[data-invite-friend-page]')).not.toHaveAttribute('data-code', '');
});
