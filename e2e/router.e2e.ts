import { expect, test, type Page } from './support/stand_in';
import { tabPageLoaded } from './support/record_journey';

const SHOTS = 'e2e-output/screenshots';

/** A link followed inside the running app: a new history entry, then the browser's popstate. */
async function openInApp(page: Page, href: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, href);
}

/** Screenshots after the page transitions have ended. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function pathOf(page: Page): Promise<string> {
  return page.evaluate(() => `${location.pathname}${location.search}`);
}

test('deep links, the not-found page, the tabs with their locations and the browser back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/settings');
  // A location asked for before start-up ends on the first route, which leads a new guest to the intro.
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');

  await openInApp(page, '/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await shoot(page, 'router_deep_link');

  await openInApp(page, '/inquiries/abc');
  await expect(page.getByText('Page not found')).toBeVisible();
  await shoot(page, 'router_not_found');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.getByRole('tab')).toHaveCount(4);

  await page.getByRole('tab', { name: 'Store' }).click();
  await expect.poll(() => pathOf(page)).toBe('/store');
  await openInApp(page, '/store?tab=theme');
  await expect.poll(() => pathOf(page)).toBe('/store?tab=theme');
  // The store has a "Home" tab of its own: the shell's is the bar's.
  await page.locator('nav[role="tablist"]').getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(page.locator('[data-branch="0"] [data-home-page]')).toBeVisible();
  await page.getByRole('tab', { name: 'Store' }).click();
  await expect.poll(() => pathOf(page)).toBe('/store?tab=theme');
  await expect(page.getByRole('heading', { name: 'Store' })).toBeVisible();
  await tabPageLoaded(page, 2);
  await shoot(page, 'router_tabs');

  // A tab's root keeps the browser back: it asks for a second press to leave.
  await page.goBack();
  await expect(page.getByText('Double tap to exit.')).toBeVisible();
  expect(await pathOf(page)).toBe('/store?tab=theme');
  await expect(page.getByRole('tab', { name: 'Store' })).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});

test('a link followed the moment the first page draws is taken', async ({ page }) => {
  // In the page, so that nothing of the test's own timing stands between the first page and the link.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-route-layer] [data-page]') === null) return;
      observer.disconnect();
      history.pushState(history.state, '', '/onboarding');
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-onboarding-step="birthdate"]')).toBeVisible({ timeout: 30_000 });
  expect(await pathOf(page)).toBe('/onboarding');
});
