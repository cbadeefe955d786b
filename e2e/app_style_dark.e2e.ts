import { expect, test, type Page } from './support/stand_in';
import { collectPageErrors } from './support/controls';

// The dark palette's page base, 0xFF1C1C1C.
const DARK_PAGE = 'rgb(28, 28, 28)';

// The phone itself is light, so only the stored setting can make the screen dark.
test.use({ colorScheme: 'light' });

async function expectDarkSplash(page: Page): Promise<void> {
  const splash = page.getByRole('main');
  await expect(page.getByRole('heading', { name: 'Vesperlin' })).toBeVisible();
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'dark');
  await expect.poll(() => splash.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(DARK_PAGE);
}

test('a stored dark display mode draws the splash dark, also after a reload', async ({ page }) => {
  const errors: string[] = [];
  collectPageErrors(page, errors);
  await page.goto('/');
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'light');

  await page.evaluate(() => localStorage.setItem('vesperlin.prefs.display_mode', JSON.stringify('dark')));
  await page.reload();
  await expectDarkSplash(page);
  await page.screenshot({ path: 'e2e-output/screenshots/app_style_dark.png' });

  await page.reload();
  await expectDarkSplash(page);
  expect(errors).toEqual([]);
});
