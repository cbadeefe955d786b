/**
 * Two tabs of one browser share one diary: one tab holds the database, the other says so and can take it over,
 * and neither signs the other out by renewing the login tokens. The stand-in's access tokens last a few seconds,
 * so that they run out in the middle of each test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { accessTokenOf, pathOf, shoot } from './support/shell';
import { openInApp } from './support/structure_journey';

test.use({ standInSettings: { VESPERLIN_ACCESS_TTL: '4' } });

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const elsewherePage = (page: Page) => page.locator('[data-database-elsewhere-page]');

async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto('/');
  return second;
}

/** "Use it here" in `taking`: it starts on the diary, and `giving` shows that the diary is open elsewhere. */
async function takeOver(taking: Page, giving: Page): Promise<void> {
  await taking.getByRole('button', { name: 'Use it here' }).click();
  await expect.poll(() => pathOf(taking), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(taking);
  await expect(elsewherePage(giving)).toBeVisible({ timeout: 30_000 });
  await expect(taking.locator('html')).toHaveAttribute('data-db-storage', 'opfs');
}

/** The id of the user the browser's stored access token belongs to. */
async function signedInUserId(request: APIRequestContext, page: Page): Promise<number> {
  const res = await request.get('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { id: number }).id;
}

/** Waits until the access token the browser holds now has run out on the stand-in. */
async function accessTokenRunsOut(request: APIRequestContext, page: Page): Promise<void> {
  const cookie = `access_token=${await accessTokenOf(page)}`;
  await expect
    .poll(async () => (await request.get('/api/users/me/', { headers: { cookie } })).status(), {
      timeout: 30_000,
    })
    .toBe(401);
}

test('one tab holds the diary; the other takes it over with every day, also one another phone recorded meanwhile', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  const older = dayFromToday(-3);
  await recordDays(request, page, [{ date: older, mood: 2 }]);
  await page.reload();
  await homeLoaded(page);
  await expect(cell(page, older)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });
  await expect(second.getByRole('heading', { name: 'The diary is open in another tab' })).toBeVisible();
  await shoot(second, 'database_elsewhere_page');
  // The first tab goes on as before.
  await expect(cell(page, older)).toHaveAttribute('data-picture', 'plim');

  // Another phone records a day while the second tab waits.
  const fromOtherPhone = dayFromToday(-1);
  await recordDays(request, page, [{ date: fromOtherPhone, mood: 4 }]);

  await takeOver(second, page);
  for (const day of [older, fromOtherPhone])
    await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  // Back in the first tab: the days the second tab brought in are in the one diary file.
  await takeOver(page, second);
  for (const day of [older, fromOtherPhone])
    await expect(cell(page, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
});

test('a tab whose access token runs out after another tab opened stays signed in as the same guest', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  const day = dayFromToday(-2);
  await recordDays(request, page, [{ date: day, mood: 3 }]);
  await page.reload();
  await homeLoaded(page);
  const guest = await signedInUserId(request, page);

  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });

  // The token runs out; the next request of the first tab renews it.
  await accessTokenRunsOut(request, page);
  await openInApp(page, '/settings/my-devices');
  await expect(page.locator('[data-my-devices-page] [data-device]')).toHaveCount(1, { timeout: 30_000 });
  expect(await pathOf(page)).toBe('/settings/my-devices');
  expect(await signedInUserId(request, page)).toBe(guest);

  // The second tab takes over and renews in its turn; the first tab, back again, is still the same guest.
  await takeOver(second, page);
  await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await accessTokenRunsOut(request, second);
  await openInApp(second, '/settings/my-devices');
  await expect(second.locator('[data-my-devices-page] [data-device]')).toHaveCount(1, { timeout: 30_000 });
  await takeOver(page, second);
  await expect(cell(page, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  expect(await signedInUserId(request, page)).toBe(guest);
});
