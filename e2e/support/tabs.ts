/** Two tabs of one browser context on the app: the second tab, and the move of the diary from one to the other. */
import { expect, type Page } from '@playwright/test';
import { homeLoaded } from './journey';
import { pathOf } from './shell';

export const dayCell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
export const elsewherePage = (page: Page) => page.locator('[data-database-elsewhere-page]');

/** A second tab of the page's browser, opened on the app. */
export async function openSecondTab(page: Page): Promise<Page> {
  const second = await page.context().newPage();
  await second.setViewportSize({ width: 390, height: 844 });
  await second.goto('/');
  return second;
}

/** "Use it here" in `taking`: it starts on the diary, and `giving` shows that the diary is open elsewhere. */
export async function takeOver(taking: Page, giving: Page): Promise<void> {
  await taking.getByRole('button', { name: 'Use it here' }).click();
  await tookOver(taking, giving);
}

/** After "Use it here" in `taking`: it runs the diary, and `giving` shows that the diary is open elsewhere. */
export async function tookOver(taking: Page, giving: Page): Promise<void> {
  await expect.poll(() => pathOf(taking), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(taking);
  await expect(elsewherePage(giving)).toBeVisible({ timeout: 30_000 });
  await expect(taking.locator('html')).toHaveAttribute('data-db-storage', 'opfs');
}
