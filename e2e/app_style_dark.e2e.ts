import { expect, test, type Page } from './support/stand_in';
import { collectPageErrors } from './support/controls';

// The dark palette's page base, 0xFF1C1C1C.
const DARK_PAGE = 'rgb(28, 28, 28)';

// The phone itself is light, so only the stored setting can make the screen dark.
test.use({ colorScheme: 'light' });

/**
 * Notes, from the page's first script on, the ground of the splash (the one `main`) and the design root's mode in
 * each frame the splash is drawn: the splash may be gone before a busy machine's test gets to read it.
 */
async function followSplash(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashLooks: string[] }).splashLooks = seen;
    const note = () => {
      const splash = document.querySelector('main');
      if (splash !== null) {
        const mode = document.querySelector('[data-design-root]')?.getAttribute('data-color-mode') ?? 'none';
        seen.push(`${mode} ${getComputedStyle(splash).backgroundColor}`);
      }
      requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
}

async function expectDarkSplash(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { splashLooks: string[] }).splashLooks))
    .toContain(`dark ${DARK_PAGE}`);
  const looks = await page.evaluate(() => (window as unknown as { splashLooks: string[] }).splashLooks);
  // Never a light frame first: the splash is dark from its first drawing.
  expect(looks.filter((look) => !look.endsWith(DARK_PAGE))).toEqual([]);
}

test('a stored dark display mode draws the splash dark, also after a reload', async ({ page }) => {
  const errors: string[] = [];
  collectPageErrors(page, errors);
  await page.goto('/');
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'light');

  await page.evaluate(() => localStorage.setItem('vesperlin.prefs.display_mode', JSON.stringify('dark')));
  await followSplash(page);
  await page.reload();
  await expectDarkSplash(page);
  await page.screenshot({ path: 'e2e-output/screenshots/app_style_dark.png' });

  await page.reload();
  await expectDarkSplash(page);
  expect(errors).toEqual([]);
});
