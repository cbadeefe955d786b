import { expect, test } from './support/stand_in';

test('the first screen shows the splash at a phone viewport and the database opens on OPFS', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Held at the health check in this page only (the server's fault hook is shared with the other files), so the
  // splash stays while it is looked at.
  await page.route('**/api/health/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await page.goto('/');
  const mark = page.getByRole('heading', { name: 'Vesperlin' });
  await expect(mark).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'opfs');
  await expect(mark).toHaveAttribute('data-splash-frame', '8');
  await page.screenshot({ path: 'e2e-output/screenshots/splash.png' });
  expect(errors).toEqual([]);
});
