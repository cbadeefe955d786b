/**
 * The sign-in buttons as drawn: all as wide as their column, the "Recent login" bubble above the last-used one
 * without covering anything, in the login page and in the intro's login sheet.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { pathOf, storePreferences } from './support/shell';
import { openInApp } from './support/structure_journey';

const PROVIDERS = ['google', 'apple', 'facebook', 'kakao', 'line'] as const;

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

/** What keeps the column's buttons from standing alike, and the bubble from pointing at its own one alone. */
async function columnFaults(scope: Locator, recent: string): Promise<string[]> {
  const found: string[] = [];
  await expect(
    scope.page().getByRole('tooltip').or(scope.locator('[data-tooltip]')).filter({ hasText: 'Recent login' }),
  ).toBeVisible();
  // The login page's picture takes its height once loaded, moving the column down: every box is read in one
  // frame after that, or the bubble read before the move and the buttons after it would seem apart.
  await scope.page().waitForFunction(() => [...document.images].every((img) => img.complete));
  const boxes = await scope.evaluate((root, names) => {
    const rect = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const bubble = [...root.ownerDocument.querySelectorAll('[role="tooltip"], [data-tooltip]')].find((e) =>
      e.textContent?.includes('Recent login'),
    );
    return {
      hint: bubble === undefined ? null : rect(bubble),
      buttons: names.map((name) => rect(root.querySelector(`[data-oauth-button="${name}"]`)!)),
      above: [...root.ownerDocument.querySelectorAll('[data-sheet-panel] h2, [data-login-page] img')].map(
        rect,
      ),
    };
  }, PROVIDERS);
  const hint = boxes.hint;
  if (hint === null) return ['the bubble went'];
  const widths = new Set<number>();
  PROVIDERS.forEach((name, i) => {
    const button = boxes.buttons[i]!;
    widths.add(Math.round(button.width));
    if (name === recent) {
      // Above its button, pointing down at it.
      if (hint.y + hint.height > button.y + 1) found.push(`the bubble reaches ${name}'s button`);
      if (hint.y + hint.height < button.y - 12) found.push(`the bubble stands far above ${name}`);
    } else if (overlaps(hint, button)) {
      found.push(`the bubble covers ${name}`);
    }
  });
  if (widths.size !== 1) found.push(`buttons ${[...widths].join(', ')} wide`);
  // Nor does it cover what stands above the column: the sheet's title or the page's picture.
  for (const box of boxes.above) {
    if (overlaps(hint, box)) found.push('the bubble covers what stands above the buttons');
  }
  return found;
}

async function freshGuestWith(page: Page, recent: string): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await storePreferences(page, { last_login_oauth_type: recent });
  await page.reload();
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
}

for (const look of [
  { name: 'at the usual size', width: 390, level: 0 },
  { name: 'at the largest text, 320 wide', width: 320, level: 3 },
]) {
  test(`the recent login stands out without covering a thing, ${look.name}`, async ({ page }) => {
    test.setTimeout(240_000);
    page.setDefaultTimeout(20_000);
    await page.setViewportSize({ width: look.width, height: 844 });
    await page.addInitScript((level) => {
      localStorage.setItem('vesperlin.prefs.text_scale_level', JSON.stringify(level));
    }, look.level);
    for (const recent of PROVIDERS) {
      await freshGuestWith(page, recent);
      // The intro's login sheet: closed by its back arrow alone.
      await page.getByRole('button', { name: 'Log in', exact: true }).click();
      const sheet = page.locator('[data-intro-login]');
      await expect(sheet.locator('[data-oauth-button]')).toHaveCount(5);
      const panel = page.locator('[data-sheet-panel]');
      await expect(panel.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(panel.getByRole('button', { name: 'Close' })).toHaveCount(0);
      expect(await columnFaults(sheet, recent), `${recent}: intro sheet`).toEqual([]);
      await panel.getByRole('button', { name: 'Back' }).click();
      await expect(panel).toHaveCount(0);

      await openInApp(page, '/auth/login');
      const login = page.locator('[data-login-page]');
      await expect(login.locator('[data-oauth-button]')).toHaveCount(5);
      expect(await columnFaults(login, recent), `${recent}: login page`).toEqual([]);
    }
  });
}
