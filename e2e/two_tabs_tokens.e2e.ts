/**
 * Two tabs of one browser never sign each other out by renewing the login tokens. The stand-in's access tokens
 * last 15 seconds, so that they run out in the middle of the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';
import { dayCell as cell, elsewherePage, openSecondTab, takeOver } from './support/tabs';

test.use({ standInSettings: { VESPERLIN_ACCESS_TTL: '15' } });

/** The id of the user the app has signed in, as it stored it. */
function signedInUserId(page: Page): Promise<unknown> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('vesperlin.prefs.user_id') ?? 'null') as unknown,
  );
}

/** Waits until the access token the browser holds now has run out on the stand-in. */
async function accessTokenRunsOut(page: Page): Promise<void> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'access_token');
  expect(cookie?.value, 'the app has signed in and set its cookie').toBeTruthy();
  await expect
    .poll(
      async () =>
        (
          await page.request.get('/api/users/me/', { headers: { cookie: `access_token=${cookie!.value}` } })
        ).status(),
      { timeout: 30_000 },
    )
    .toBe(401);
}

test('a tab whose access token runs out after another tab opened stays signed in as the same guest', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await startOnboardedAtHome(page, request);
  const day = dayFromToday(-2);
  await recordDays(request, page, [{ date: day, mood: 3 }]);
  await page.reload();
  await homeLoaded(page);
  const guest = await signedInUserId(page);
  expect(guest).toEqual(expect.any(Number));

  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });

  // The token runs out; the next request of the first tab renews it.
  await accessTokenRunsOut(page);
  await openInApp(page, '/settings/my-devices');
  await expect(page.locator('[data-my-devices-page] [data-device]')).toHaveCount(1, { timeout: 30_000 });
  expect(await pathOf(page)).toBe('/settings/my-devices');
  expect(await signedInUserId(page)).toBe(guest);

  // The second tab takes over and renews in its turn; the first tab, back again, is still the same guest.
  await takeOver(second, page);
  await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await accessTokenRunsOut(second);
  await openInApp(second, '/settings/my-devices');
  await expect(second.locator('[data-my-devices-page] [data-device]')).toHaveCount(1, { timeout: 30_000 });
  await takeOver(page, second);
  await expect(cell(page, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  expect(await signedInUserId(page)).toBe(guest);
});
