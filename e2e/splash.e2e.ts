import { expect, test } from '@playwright/test';

test('the first screen shows the splash at a phone viewport and the database opens on OPFS', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vesperlin' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'opfs');
  await page.screenshot({ path: 'e2e-output/screenshots/splash.png' });
  expect(errors).toEqual([]);
});
