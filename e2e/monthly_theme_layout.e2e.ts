/** The monthly theme page as drawn: "Apply" in a bar at the bottom, the help bubble clear of the first section. */
import { expect, test, type Page } from './support/stand_in';
import { settled } from './support/visual';
import { homeLoaded } from './support/journey';
import { accessTokenOf, pathOf, skipFirstRecordWelcome, storePreferences } from './support/shell';

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A guest past onboarding who was given a theme there, on home. */
async function guestWithATheme(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  const res = await page.request.post('/api/onboarding/submit/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: {
      selected_icon_block_identifiers: ['emotion'],
      selected_non_icon_block_identifiers: [],
      gift_theme_identifier: 'meow',
    },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
  await skipFirstRecordWelcome(page.request, page);
}

for (const look of [
  { name: 'at the usual size', width: 390, level: 0 },
  { name: 'at the largest text, 320 wide', width: 320, level: 3 },
]) {
  test(`the monthly theme page keeps Apply at the bottom and its help clear of the themes, ${look.name}`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(20_000);
    await page.setViewportSize({ width: look.width, height: 844 });
    await guestWithATheme(page);
    await storePreferences(page, { text_scale_level: look.level });
    await page.reload();
    await homeLoaded(page);
    await page.locator('[data-action="monthly-theme"]').click();
    await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
    await expect(page.locator('[data-theme-card="meow"]')).toBeVisible();

    // Apply stands in the page's bottom bar, at the foot of the screen, not under the list.
    const apply = page.locator('[data-bottom-app-bar]').getByRole('button', { name: 'Apply' });
    await expect(apply).toBeVisible();
    const button = (await apply.boundingBox())!;
    expect(button.y + button.height).toBeGreaterThan(844 - 48);

    // The help bubble shows by itself on the first visit, inside the screen and over none of the first section.
    const bubble = page.getByRole('tooltip');
    await expect(bubble).toBeVisible();
    await settled(page);
    const hint = (await bubble.boundingBox())!;
    expect(hint.x).toBeGreaterThanOrEqual(0);
    expect(hint.x + hint.width).toBeLessThanOrEqual(look.width);
    const heading = (await page.getByText('Plim themes', { exact: true }).boundingBox())!;
    const mode = (await page.getByRole('button', { name: 'Display mode' }).boundingBox())!;
    const firstCard = (await page.locator('[data-theme-card]').first().boundingBox())!;
    expect(overlaps(hint, heading), 'the bubble covers "Plim themes"').toBe(false);
    expect(overlaps(hint, mode), 'the bubble covers "Display mode"').toBe(false);
    expect(overlaps(hint, firstCard), 'the bubble covers the first theme').toBe(false);

    // Closed, the section moves up to the header again.
    await bubble.getByRole('button', { name: 'Close' }).click();
    await expect(bubble).toHaveCount(0);
    await expect
      .poll(async () => (await page.getByText('Plim themes', { exact: true }).boundingBox())!.y)
      .toBeLessThan(heading.y);
  });
}
