/**
 * Dark mode as the eye sees it: contrasts read from the pixels of the screen, since a text or a picture can be
 * present and still not be seen (a dark mark on a dark card), or glare as a light patch on a dark page.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { pathOf, shoot } from './support/shell';
import { contrastRatio, decodePng, luminance, pixelAt, type DecodedPng } from './support/pixels';
import { DARK, FULL_DAY, lookingGuest, prepareLook } from './support/visual';

const AREA = 'edges';

/** The screen around `target`, `margin` CSS pixels wider on every side, at one pixel per CSS pixel. */
async function around(page: Page, target: Locator, margin: number): Promise<DecodedPng> {
  // Scrolling must come before measuring: the box is relative to the viewport, and the clip below
  // uses the same coordinates.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // One image pixel per CSS pixel lets callers turn offsets in the box straight into pixel
  // positions, whatever the device's scale factor. Stopped animations keep a half-faded state out
  // of the reading.
  const png = await page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
    scale: 'css',
    animations: 'disabled',
  });
  return decodePng(page, png);
}

/**
 * How far a point of a picture (given as fractions of its box) stands out from the ground just beside the picture:
 * a backdrop drawn for a light page glares on a dark one.
 */
async function againstGround(page: Page, picture: Locator, at: { x: number; y: number }): Promise<number> {
  const margin = 3;
  const shot = await around(page, picture, margin);
  // Takes the margin off again so that the fractions refer to the picture alone. For a picture of
  // 100 by 50, the point (0.18, 0.56) is read at x 3 + 18 = 21 and y 3 + 28 = 31.
  const inner = { width: shot.width - 2 * margin, height: shot.height - 2 * margin };
  const point = pixelAt(shot, margin + at.x * inner.width, margin + at.y * inner.height);
  // Column 1 lies in the margin, two pixels left of the picture, on the same row as the point.
  // Both samples therefore share the same stretch of background.
  const ground = pixelAt(shot, 1, margin + at.y * inner.height);
  return contrastRatio(point, ground);
}

/**
 * Opens a page from inside the app and returns once it can be looked at: first the address must
 * equal `href`, query included, then no page may still be marked busy.
 */
async function opened(page: Page, href: string): Promise<void> {
  await openInApp(page, href);
  await expect.poll(() => pathOf(page)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
}

test('the pictures of onboarding have a dark form: no light patch, and the TikTok tile keeps its edge', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await prepareLook(page, DARK);
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Finds a step by its name. Each step is awaited before the next click, since the buttons look
  // alike from step to step and a click made too early would land on the step before.
  const step = (name: string) => page.locator(`[data-onboarding-step="${name}"]`);
  await expect(step('birthdate')).toBeVisible({ timeout: 20_000 });
  const cake = page.locator('[data-onboarding-birthdate] img').first();
  await expect(cake).toBeVisible();
  await shoot(page, `${AREA}/dark_birthday`);
  // The disc behind the cake, left of it.
  expect(await againstGround(page, cake, { x: 0.18, y: 0.56 }), 'the cake’s disc').toBeLessThan(1.6);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(step('gender')).toBeVisible();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(step('block_template')).toBeVisible({ timeout: 20_000 });
  // A locator is looked up afresh on each use, so this one serves for every later step although
  // the bar's button may be a new element each time.
  const next = page.locator('[data-bottom-app-bar]').getByRole('button');
  await next.click();
  await expect(step('special_block')).toBeVisible();
  await next.click();
  await expect(step('theme_gift')).toBeVisible();
  await page.getByRole('radio').first().click();
  await next.click();
  await expect(step('inflow')).toBeVisible();
  const tikTok = page.getByRole('radio', { name: 'TikTok' }).locator('img');
  await expect(tikTok).toBeVisible();
  await shoot(page, `${AREA}/dark_inflow`);
  // The tile's left edge against the row: the strongest contrast of the few pixels across it.
  const margin = 3;
  const shot = await around(page, tikTok, margin);
  const ground = pixelAt(shot, 1, shot.height / 2);
  // Fifteen samples: five columns from the picture's left edge, on three rows around its middle.
  // The strongest one counts because an edge can be a single pixel wide and fall on any of these
  // columns. Here a high contrast is wanted, while the discs and ellipses must stay low.
  const edge = Math.max(
    ...[0, 1, 2, 3, 4].flatMap((dx) =>
      [-3, 0, 3].map((dy) => contrastRatio(pixelAt(shot, margin + dx, shot.height / 2 + dy), ground)),
    ),
  );
  expect(edge, 'the TikTok tile’s edge').toBeGreaterThanOrEqual(3);

  await page.getByRole('radio').first().click();
  await next.click();
  await expect(step('reminder')).toBeVisible();
  const clock = page.locator('[data-onboarding-reminder] img').first();
  await expect(clock).toBeVisible();
  await shoot(page, `${AREA}/dark_reminder`);
  // The ellipse behind the clock, left of it.
  expect(await againstGround(page, clock, { x: 0.14, y: 0.53 }), 'the clock’s ellipse').toBeLessThan(1.6);
});

test('the account pictures and the invitation gifts have a dark form', async ({ page, request }) => {
  test.setTimeout(180_000);
  await lookingGuest(page, request, DARK);
  for (const href of ['/auth/login', '/auth/signup']) {
    await opened(page, href);
    // Earlier pages can stay in the document as hidden layers, so the picture is looked for in the
    // last layer that is not hidden.
    const picture = page.locator('[data-route-layer]:not([hidden])').last().locator('img').first();
    await expect(picture).toBeVisible();
    await shoot(page, `${AREA}/dark_${href.split('/').at(-1)}`);
    // The card behind the document, at its lower left.
    expect(await againstGround(page, picture, { x: 0.19, y: 0.79 }), href).toBeLessThan(1.6);
    // Back to the home page, so that each address is opened from the same starting point.
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
  }
  await opened(page, '/invite-friend');
  const gifts = page.locator('[data-gift] img');
  // Waits for all four gifts before the loop takes them by index.
  await expect(gifts).toHaveCount(4);
  await shoot(page, `${AREA}/dark_invite`);
  for (let i = 0; i < 4; i++) {
    // The tile behind the box, left of it.
    expect(await againstGround(page, gifts.nth(i), { x: 0.14, y: 0.55 }), `gift ${i + 1}`).toBeLessThan(1.6);
  }
});

test('the Vesperlin wordmark of the share cards reads on the dark page', async ({ page, request }) => {
  test.setTimeout(180_000);
  await lookingGuest(page, request, DARK);
  for (const href of [
    '/entry-share/entry-preview?date=2026-12-04',
    '/entry-share/calendar?year-month=2026-12',
  ]) {
    await opened(page, href);
    const logo = page.locator('img[alt="Vesperlin"]').first();
    await expect(logo).toBeVisible();
    await shoot(page, `${AREA}/dark_share_${href.includes('calendar') ? 'calendar' : 'entry'}`);
    // The margin of 2 puts the corner pixel outside the picture, so it gives the page's own
    // colour. The scan below leaves the same two pixels out on every side.
    const shot = await around(page, logo, 2);
    const ground = pixelAt(shot, 0, 0);
    // The letters: the picture's part right of its round mark.
    let strongest = 1;
    for (let y = 2; y < shot.height - 2; y++) {
      // Skips the first 20/112 of the picture's width, where the round mark is. With a picture 112
      // wide the shot is 116, so the scan runs from column 22 to 113. Without this the mark could
      // pass the test for unreadable letters.
      for (let x = 2 + Math.ceil(((shot.width - 4) * 20) / 112); x < shot.width - 2; x++) {
        // The strongest pixel stands for the letters, as their smoothed edges blend into the
        // ground and would drag an average down.
        strongest = Math.max(strongest, contrastRatio(pixelAt(shot, x, y), ground));
      }
    }
    expect(strongest, href).toBeGreaterThanOrEqual(4.5);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
  }
});

test('a chosen dark icon stands out from the dark card', async ({ page, request }) => {
  test.setTimeout(180_000);
  await lookingGuest(page, request, DARK, { fullForm: true });
  const cell = page.locator(`[data-current] [data-day="${FULL_DAY}"]`);
  // The picture must be on the day's cell before the click; until then the entry may not have
  // loaded.
  await expect(cell).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await cell.click();
  await page.locator(`[data-entry-preview="${FULL_DAY}"]`).getByRole('button').nth(1).click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/record/);
  const friends = page
    .locator('[data-record-body] [data-icon-tile]')
    .filter({ hasText: 'Friends' })
    .locator('[data-entry-icon]');
  await expect(friends).toHaveAttribute('data-active', '');
  // No margin, so only the icon's own box is measured and the surrounding card cannot add to the
  // light or the dark share.
  const shot = await around(page, friends, 0);
  await shoot(page, `${AREA}/dark_friends`);
  // The figure (its darkest tenth) against what surrounds it on the tile (the lightest tenth).
  const lights: number[] = [];
  // Four bytes per pixel; the fourth, alpha, is left out of the luminance.
  for (let i = 0; i < shot.rgba.length; i += 4) {
    lights.push(luminance({ r: shot.rgba[i]!, g: shot.rgba[i + 1]!, b: shot.rgba[i + 2]! }));
  }
  // The comparator is needed because a plain sort compares numbers as text.
  lights.sort((a, b) => a - b);
  // With 1600 pixels a tenth is 160, so the dark value is the one at index 160 and the light one
  // at index 1439. Taking these instead of the extremes keeps a few stray pixels from deciding the
  // result.
  const tenth = Math.floor(lights.length / 10);
  const dark = lights[tenth]!;
  const light = lights[lights.length - 1 - tenth]!;
  // The usual contrast formula, with 0.05 added to both luminances. The sort guarantees that the
  // lighter one is on top: 0.30 over 0.05 gives 0.35 / 0.10 = 3.5, which passes.
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(3);
});

for (const look of [
  { ...DARK, name: 'dark' },
  { ...DARK, name: 'light', prefs: { display_mode: 'light' } },
  { ...DARK, name: 'dark-320', viewport: { width: 320, height: 568 } },
]) {
  test(`the display mode hint leaves the three modes in sight: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, look);
    await opened(page, '/display-mode');
    const hint = page.locator('[data-tooltip]');
    await expect(hint).toBeVisible();
    await expect(page.locator('[data-mode]')).toHaveCount(3);
    // The hint may still be moving when it first becomes visible; its box is final only when no
    // animation runs. A page with no animations passes at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await shoot(page, `${AREA}/display_mode_${look.name}`);
    const bubble = (await hint.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(bubble.x, 'inside the screen').toBeGreaterThanOrEqual(0);
    expect(bubble.x + bubble.width, 'inside the screen').toBeLessThanOrEqual(width);
    // The callback runs in the page and cannot see the test's variables, so the bubble's box is
    // passed in as `b`. It returns the names of the covered modes, which a failure then prints.
    const covered = await page.locator('[data-mode]').evaluateAll(
      (modes, b) =>
        modes
          .filter((m) => {
            const r = m.getBoundingClientRect();
            // Two boxes overlap only if they do so on both axes. The comparisons are strict, so
            // touching does not count: a bubble from y 60 to 100 leaves a mode starting at 100
            // uncovered.
            return r.left < b.x + b.width && b.x < r.right && r.top < b.y + b.height && b.y < r.bottom;
          })
          .map((m) => m.getAttribute('data-mode')),
      bubble,
    );
    expect(covered).toEqual([]);
  });
}

test('the main screen’s bottom bar, mood bubble and its tail are raised surfaces in the dark', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await lookingGuest(page, request, DARK);
  const bar = page.locator('[data-notched-bar]');
  await expect(bar).toBeVisible();
  // The colour a role has on this page, as the browser resolves it.
  const roleColour = (role: string) =>
    bar.evaluate((el, name) => {
      // The probe sits inside the bar so that it inherits the custom properties in force there.
      // Its colour is read before it is removed, because a detached element has no computed style.
      // The result has the same rgb form as the backgrounds it is compared with.
      const probe = document.createElement('span');
      probe.style.color = `var(${name})`;
      el.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    }, role);
  const raised = await roleColour('--color-surface-raised');
  // Pins the value itself. Without this, the comparisons below would show only that the surfaces
  // agree, not that they have the raised colour.
  expect(raised).toBe('rgb(65, 65, 65)');
  expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(raised);

  await page.locator('[data-center-plim]').click();
  const bubble = page.locator('[data-mood-bubble]');
  await expect(bubble).toBeVisible();
  const fills = await bubble.evaluate((el) => ({
    box: getComputedStyle(el.firstElementChild!).backgroundColor,
    tail: getComputedStyle(el.lastElementChild!).backgroundColor,
  }));
  expect(fills).toEqual({ box: raised, tail: raised });
});
