/**
 * Two tabs of one browser share one diary: one tab holds the database, the other says so and can take it over
 * with every day the diary holds.
 */
import { expect, test } from './support/stand_in';
import { homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { appToday } from './support/today';
import { pathOf, shoot, storePreferences } from './support/shell';
import { dayCell as cell, elsewherePage, openSecondTab, takeOver } from './support/tabs';

test('one tab holds the diary; the other takes it over with every day, also one another phone recorded meanwhile', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const days = await appToday(page.context(), 3);
  await startOnboardedAtHome(page, request);
  const older = days.day(-3);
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
  const fromOtherPhone = days.day(-1);
  await recordDays(request, page, [{ date: fromOtherPhone, mood: 4 }]);

  await takeOver(second, page);
  for (const day of [older, fromOtherPhone])
    await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  // Back in the first tab: the days the second tab brought in are in the one diary file.
  await takeOver(page, second);
  for (const day of [older, fromOtherPhone])
    await expect(cell(page, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
});

test('the page of the other tab is in the stored language and display mode', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await storePreferences(page, { language: 'ko', display_mode: 'dark' });

  const second = await openSecondTab(page);
  await expect(second.getByRole('heading', { name: '다른 탭에서 일기가 열려 있어요' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(second.getByRole('button', { name: '여기에서 사용하기' })).toBeVisible();
  await expect(second.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'dark');
  await expect(second.locator('html')).toHaveAttribute('lang', 'ko');
  await shoot(second, 'database_elsewhere_page_ko_dark');
});

test('a tab opened while the diary’s tab is still open starts the diary by itself once that tab is closed', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const days = await appToday(page.context(), 2);
  await startOnboardedAtHome(page, request);
  const day = days.day(-2);
  await recordDays(request, page, [{ date: day, mood: 3 }]);
  await page.reload();
  await homeLoaded(page);

  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });
  await page.close();
  // It starts again: home is waited for on the page, which a reload meanwhile does not cut off.
  await homeLoaded(second);
  expect(await pathOf(second)).toBe('/home');
  await expect(elsewherePage(second)).toHaveCount(0);
  await expect(cell(second, day)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
});
