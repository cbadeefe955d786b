import { expect, test } from './support/stand_in';

// These tests hold back the page's own requests for the app's code: the build's worker must not answer them from
// its cache.
test.use({ serviceWorkers: 'block' });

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

test('before the code has run, the page already shows the first frame in place, dark when stored so', async ({
  page,
}) => {
  const firstFrameBox = async () => {
    const box = await page.locator('img[elementtiming="splash-first-frame"]').first().boundingBox();
    const background = await page
      .locator('#root > *')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    return { top: box?.y, left: box?.x, background };
  };
  // The app's own frame, for comparison.
  await page.route('**/api/health/', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vesperlin' })).toBeVisible();
  const drawnByApp = await page.locator('main img[elementtiming="splash-first-frame"]').boundingBox();

  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  await page.reload();
  expect(await firstFrameBox()).toEqual({
    top: drawnByApp?.y,
    left: drawnByApp?.x,
    background: 'rgb(243, 243, 237)',
  });
  await page.screenshot({ path: 'e2e-output/screenshots/splash_before_code.png' });

  await page.evaluate(() => localStorage.setItem('vesperlin.prefs.display_mode', JSON.stringify('dark')));
  await page.reload();
  expect((await firstFrameBox()).background).toBe('rgb(28, 28, 28)');
});
