/**
 * Two tabs of one browser never sign each other out by renewing the login tokens. The stand-in's access tokens
 * last 15 seconds, so that they run out in the middle of the test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { appToday } from './support/today';
import { pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';
import { dayCell as cell, elsewherePage, openSecondTab, takeOver, tookOver } from './support/tabs';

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

/** A guest at home with a recorded day, and a second tab that shows the diary is open in the first. */
async function guestWithASecondTab(page: Page, request: APIRequestContext) {
  const days = await appToday(page.context(), 2);
  await startOnboardedAtHome(page, request);
  const day = days.day(-2);
  await recordDays(request, page, [{ date: day, mood: 3 }]);
  await page.reload();
  await homeLoaded(page);
  const guest = await signedInUserId(page);
  expect(guest).toEqual(expect.any(Number));
  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });
  return { day, guest, second };
}

test('a tab whose access token runs out after another tab opened stays signed in as the same guest', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { day, guest, second } = await guestWithASecondTab(page, request);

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

test('a tab renewing its tokens when the other tab takes over hands the renewed pair on: nobody is signed out', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const { day, guest, second } = await guestWithASecondTab(page, request);

  // The first tab's renewal reaches the stand-in, which rotates the refresh token; its answer is held back.
  let answerHeld!: () => void;
  const held = new Promise<void>((resolve) => (answerHeld = resolve));
  let releaseAnswer!: () => void;
  const released = new Promise<void>((resolve) => (releaseAnswer = resolve));
  let holding = false;
  await page.route('**/api/users/refresh-token/', async (route) => {
    if (holding) return route.continue();
    holding = true;
    const response = await route.fetch();
    answerHeld();
    await released;
    await route.fulfill({ response }).catch(() => undefined);
  });
  await accessTokenRunsOut(page);
  await openInApp(page, '/settings/my-devices');
  await held;

  // The answer comes once the first tab has heard the ask and waits to let go, or has already gone.
  let firstReloaded = false;
  page.on('domcontentloaded', () => (firstReloaded = true));
  await second.getByRole('button', { name: 'Use it here' }).click();
  await expect
    .poll(
      async () =>
        firstReloaded ||
        (await page
          .evaluate(async () =>
            ((await navigator.locks.query()).pending ?? []).some(
              (l) => l.name === 'vesperlin-token-exchange',
            ),
          )
          .catch(() => false)),
      { timeout: 30_000 },
    )
    .toBe(true);
  releaseAnswer();

  // The second tab starts with the pair the first one stored: the same guest, on the diary, not on the intro.
  await tookOver(second, page);
  await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  expect(await signedInUserId(second)).toBe(guest);
  await openInApp(second, '/settings/my-devices');
  await expect(second.locator('[data-my-devices-page] [data-device]')).toHaveCount(1, { timeout: 30_000 });
  expect(await signedInUserId(second)).toBe(guest);
});
