/** The monthly theme page as drawn: "Apply" in a bar at the bottom, the help bubble clear of the first section. */
import { expect, test, type Page } from './support/stand_in';
import { settled } from './support/visual';
import { homeLoaded } from './support/journey';
import { accessTokenOf, pathOf, shoot, skipFirstRecordWelcome, storePreferences } from './support/shell';

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bubble ending at y 200
 * and a heading starting at y 200 give 200 < 200, which is false.
 */
const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A guest past onboarding who was given a theme there, on home. */
async function guestWithATheme(page: Page): Promise<void> {
  await page.goto('/');
  // The access token is read from the page in the next step, so the guest session has to be up
  // first; reaching /intro is the sign of that.
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  // Onboarding is sent straight to the API instead of being tapped through. The gift named here,
  // "meow", is the card both tests look for on the theme page.
  const res = await page.request.post('/api/onboarding/submit/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: {
      selected_icon_block_identifiers: ['emotion'],
      selected_non_icon_block_identifiers: [],
      gift_theme_identifier: 'meow',
    },
  });
  // The response body is passed as the message, so a refused submit shows the server's answer and
  // not just a status number.
  expect(res.status(), await res.text()).toBeLessThan(300);
  await skipFirstRecordWelcome(page.request, page);
}

// The name ends up in the test title, which keeps the two titles distinct; Playwright does not
// accept duplicates in a file.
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
    // The text size is stored before the reload, so the measurements below are taken on a page
    // that started with it.
    await storePreferences(page, { text_scale_level: look.level });
    await page.reload();
    await homeLoaded(page);
    await page.locator('[data-action="monthly-theme"]').click();
    await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
    await expect(page.locator('[data-theme-card="meow"]')).toBeVisible();

    // Apply stands in the page's bottom bar, at the foot of the screen, not under the list.
    const apply = page.locator('[data-bottom-app-bar]').getByRole('button', { name: 'Apply' });
    await expect(apply).toBeVisible();
    // boundingBox gives null for an element that is not rendered, so the non-null mark relies on
    // the visibility check just above.
    const button = (await apply.boundingBox())!;
    // 844 is the viewport height set earlier, so the button's lower edge must lie below y 796,
    // leaving less than 48 under it. Change both heights together.
    expect(button.y + button.height).toBeGreaterThan(844 - 48);

    // The help bubble shows by itself on the first visit, inside the screen and over none of the first section.
    const bubble = page.getByRole('tooltip');
    await expect(bubble).toBeVisible();
    // Boxes read while the bubble is still moving would describe a place it does not keep, so the
    // measuring waits.
    await settled(page);
    const hint = (await bubble.boundingBox())!;
    expect(hint.x).toBeGreaterThanOrEqual(0);
    expect(hint.x + hint.width).toBeLessThanOrEqual(look.width);
    // Without exact, getByText also matches longer texts that contain these words, and a second
    // match would make boundingBox throw.
    const heading = (await page.getByText('Plim themes', { exact: true }).boundingBox())!;
    const mode = (await page.getByRole('button', { name: 'Display mode' }).boundingBox())!;
    const firstCard = (await page.locator('[data-theme-card]').first().boundingBox())!;
    expect(overlaps(hint, heading), 'the bubble covers "Plim themes"').toBe(false);
    expect(overlaps(hint, mode), 'the bubble covers "Display mode"').toBe(false);
    expect(overlaps(hint, firstCard), 'the bubble covers the first theme').toBe(false);

    // Closed, the section moves up to the header again.
    await bubble.getByRole('button', { name: 'Close' }).click();
    await expect(bubble).toHaveCount(0);
    // The heading's old position was measured with the bubble open. The new one is polled because
    // the section may take a few frames to move.
    await expect
      .poll(async () => (await page.getByText('Plim themes', { exact: true }).boundingBox())!.y)
      .toBeLessThan(heading.y);
  });
}

test('the monthly theme page draws its themes as picked cards: the picture with its Plims, the name below, 20 apart', async ({
  page,
}) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(20_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await guestWithATheme(page);
  // With the bubble turned off nothing covers the cards in the screenshot, and no closing bubble
  // shifts them between measurements.
  await storePreferences(page, { is_visible_monthly_theme_tooltip: false });
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="monthly-theme"]').click();
  await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
  const basic = page.locator('[data-theme-card=""]');
  const meow = page.locator('[data-theme-card="meow"]');
  await expect(meow.locator('[data-theme-background]')).toBeVisible();
  await settled(page);
  await shoot(page, 'home/monthly_theme_cards');

  // Everything is measured in one call inside the page, so the boxes belong to the same layout.
  // The result has to be plain data, hence toJSON on the rectangles.
  const layout = await page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-theme-card]')];
    // The browser reports computed colours as resolved values, not as variable names. A throwaway
    // span inside a card turns the variable into that same form, and it is removed before any box
    // is measured.
    const probe = document.createElement('span');
    probe.style.color = 'var(--color-text-tertiary)';
    cards[0]!.append(probe);
    const tertiaryRgb = getComputedStyle(probe).color;
    probe.remove();
    return {
      tertiaryRgb,
      cards: cards.map((card) => {
        const picture = card.querySelector<HTMLElement>('[data-theme-background]')!.getBoundingClientRect();
        const plims = [...card.querySelectorAll<HTMLElement>('[data-plim]')].map((p) =>
          p.getBoundingClientRect(),
        );
        // A card without a name does not throw here: its top becomes -1, which then fails the
        // distance check with a readable number.
        const name = card.querySelector<HTMLElement>('[data-theme-name]') ?? undefined;
        const nameBox = name?.getBoundingClientRect();
        return {
          box: card.getBoundingClientRect().toJSON() as DOMRect,
          picture: picture.toJSON() as DOMRect,
          plims: plims.map((p) => ({ x: p.x, width: p.width, height: p.height })),
          nameTop: nameBox?.top ?? -1,
          nameColor: name === undefined ? '' : getComputedStyle(name).color,
        };
      }),
    };
  });
  // The spacing check further down needs two cards, and a loop over an empty list would pass
  // without checking anything.
  expect(layout.cards.length).toBeGreaterThanOrEqual(2);
  for (const card of layout.cards) {
    // One comparison covers both the count and the sizes: a sixth Plim or one 48 wide breaks the
    // equality.
    expect(card.plims.map((p) => [p.width, p.height])).toEqual(Array(5).fill([49, 52]));
    // Spread across the picture, 24 in from its sides.
    expect(card.plims[0]!.x - card.picture.x).toBeCloseTo(24, 0);
    // The fifth Plim is 49 wide, so in a picture from 0 to 300 it must start at 300 - 24 - 49 =
    // 227. Precision 0 accepts a difference below half a pixel.
    expect(card.picture.x + card.picture.width - (card.plims[4]!.x + 49)).toBeCloseTo(24, 0);
    expect(card.picture.height).toBe(108);
    // The half pixel allows for fractional layout: a picture at y 100 ends at 208, so the name may
    // start from 219.5 on.
    expect(card.nameTop).toBeGreaterThanOrEqual(card.picture.y + card.picture.height + 12 - 0.5);
    expect(card.nameColor).toBe(layout.tertiaryRgb);
  }
  const [first, second] = [(await basic.boundingBox())!, (await meow.boundingBox())!];
  // This is the gap between two neighbours, so it holds as long as the "meow" card comes directly
  // under the other one.
  expect(second.y - (first.y + first.height)).toBeCloseTo(20, 0);

  // A card is a button: a tap picks it, and its outline follows.
  await meow.click();
  await expect(meow).toHaveAttribute('aria-pressed', 'true');
  await expect(meow.locator('[data-selection-theme-card="selected"]')).toHaveCount(1);
  await expect(basic).toHaveAttribute('aria-pressed', 'false');
});
