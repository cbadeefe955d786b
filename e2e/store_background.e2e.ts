/** The store home lies on the page background, and so does its pinned row of jump buttons: no band between them. */
import { expect, test } from './support/stand_in';
import { onboardedAtHomeIn } from './support/journey';

const PAGE_BACKGROUND = { light: 'rgb(243, 243, 237)', dark: 'rgb(28, 28, 28)' } as const;

for (const mode of ['light', 'dark'] as const) {
  test(`the store home and its jump buttons share the page background, ${mode}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(20_000);
    await onboardedAtHomeIn(page, request, mode);
    await page.locator('nav[role=tablist]').getByRole('tab', { name: 'Store' }).click();
    const row = page.locator('[data-store-page] [data-jump-buttons]');
    await expect(row).toBeVisible();
    // The first colour drawn behind an element, itself included.
    const drawnBehind = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((el) => {
          let at: Element | null = el;
          while (at !== null && getComputedStyle(at).backgroundColor === 'rgba(0, 0, 0, 0)')
            at = at.parentElement;
          return at === null ? 'none' : getComputedStyle(at).backgroundColor;
        });
    expect(await drawnBehind('[data-store-page] [data-jump-buttons]'), 'the jump buttons').toBe(
      PAGE_BACKGROUND[mode],
    );
    expect(await drawnBehind('[data-store-page] [data-store-module]'), 'the modules').toBe(
      PAGE_BACKGROUND[mode],
    );
    expect(await drawnBehind('[data-store-page]'), 'the store page').toBe(PAGE_BACKGROUND[mode]);
    // A theme without its pictures shows a plain card, which must still stand out from that background.
    const plain = page.locator('[data-store-page] [data-theme-background="plain"]').first();
    await expect(plain).toBeVisible();
    await expect(plain).not.toHaveCSS('background-color', PAGE_BACKGROUND[mode]);
  });
}
