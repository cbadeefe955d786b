import { expect, test, type Page } from './support/stand_in';
import { requestCounts, tabPageLoaded } from './support/record_journey';
import { finishOnboarding, pathOf, pinRecord, shoot, stackOf, storePreferences } from './support/shell';

/**
 * Records every frame in which a tap in the middle of the screen or on the tab bar would land on the tab shell
 * while no lock cover is up; installed before each load's own scripts, so nothing drawn before the lock screen
 * escapes it.
 */
async function watchForExposedShell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { exposedShell: string[] }).exposedShell = seen;
    const sample = () => {
      const exposed = [
        [innerWidth / 2, innerHeight / 2],
        [innerWidth / 2, innerHeight - 20],
      ].some(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-main-shell]') != null);
      if (exposed && document.querySelector('[data-lock-cover]') === null) seen.push(location.pathname);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('a guest goes from the intro to home once onboarded, keeps home on back, and a PIN lock hides the diary', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');

  await finishOnboarding(request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await shoot(page, 'shell_home_after_onboarding');

  const before = (await requestCounts(request))['v2/reports/summary/'] ?? 0;
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect.poll(() => pathOf(page)).toBe('/report');
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
  await tabPageLoaded(page, 1, { request, path: 'v2/reports/summary/', before });
  // At a tab's root back stays, asking for a second press to leave.
  await page.goBack();
  await expect(page.getByText('Double tap to exit.')).toBeVisible();
  expect(await pathOf(page)).toBe('/report');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await shoot(page, 'shell_home_after_back');

  await storePreferences(page, { use_pin_lock: true, pin_lock_code: pinRecord('1234') });
  await watchForExposedShell(page);
  await page.reload();
  await expect.poll(() => pathOf(page).then((p) => p.split('?')[0]), { timeout: 30_000 }).toBe('/lock-pin');
  expect(await stackOf(page)).toEqual(['/home', expect.stringMatching(/^\/lock-pin/)]);
  // The lock screen has to be the one on top.
  await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible();
  await expect(page.locator('[data-lock-cover]')).toHaveCount(0);
  await shoot(page, 'shell_lock_pin');
  // The home page was drawn below; only the lock screen may be on top of it.
  await expect(page.locator('[data-main-shell]')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { exposedShell: string[] }).exposedShell)).toEqual(
    [],
  );
  expect(errors).toEqual([]);
});
