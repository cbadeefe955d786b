/*
 * Takes photos through the app's picker in a real browser, from the file input to the saved entry
 * on the timeline, and checks the picker's layout in other languages. The page clock is held still
 * and moved by hand, because the time at which a picture is added decides which section of the
 * grid it belongs to. Pictures are drawn in the page and handed over through the file chooser, or
 * written straight into the browser's private file storage to form an album. The long test builds
 * one library and keeps using it, so its later counts depend on the batches added earlier.
 */
import { expect, test, type Page } from './support/stand_in';
import { drawnPng } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';
import { pathOf, setUserLanguage, SHOTS, storePreferences } from './support/shell';

/**
 * NOW and TODAY must name the same day. The times are local, and noon keeps them well away from a
 * change of date.
 */
const NOW = new Date('2026-01-20T12:00:00');
const TODAY = '2026-01-20';
const EARLIER = new Date('2026-01-17T09:00:00');

/**
 * Waits for running animations to end before the picture is taken. Endless ones are let through,
 * since waiting for them would never finish.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/photo_picker/${name}.png` });
}

/** `count` distinct small PNGs. */
async function pictures(page: Page, prefix: string, count: number) {
  const files = [];
  for (let i = 0; i < count; i++) {
    // Steps of 37 degrees do not repeat a hue within 360 pictures, and the lightness goes round
    // from 30% to 70%. Picture 10, for example, gets hue 370 % 360 = 10 and lightness 30%.
    const hue = (i * 37) % 360;
    files.push({
      name: `${prefix}-${i}.png`,
      mimeType: 'image/png',
      buffer: await drawnPng(page, `hsl(${hue} 60% ${30 + (i % 5) * 10}%)`, 48),
    });
  }
  return files;
}

/** Adds files through the picker's "Select new photos", as added at the page clock's now. */
async function addThroughInput(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  // The wait is set up before the click and awaited after it. Set up later it could miss the
  // event; awaited earlier it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (await chooser).setFiles(files);
}

/** An album is a sub-folder of the library folder; the test writes one picture into it directly. */
async function addAlbumPicture(page: Page, album: string, png: Buffer, addedAt: number): Promise<void> {
  // Arguments to the page are serialised, so the picture travels as a plain array of numbers and
  // becomes bytes again on the other side.
  await page.evaluate(
    async ([name, bytes, at]) => {
      const root = await navigator.storage.getDirectory();
      // Created if absent, so the helper also works before the app has made its library folder.
      const library = await root.getDirectoryHandle('photo_library', { create: true });
      const folder = await library.getDirectoryHandle(name, { create: true });
      const data = new Uint8Array(bytes);
      // The time added and the size in bytes are part of the file name, so the picture's date
      // comes from the argument and not from the clock.
      const handle = await folder.getFileHandle(`${at}-${data.length}-album1.png`, { create: true });
      const writable = await handle.createWritable();
      await writable.write(data);
      // What was written reaches the file only when the stream is closed.
      await writable.close();
    },
    [album, [...png], addedAt] as const,
  );
}

const grid = (page: Page) => page.locator('[data-photo-grid]');
const daySection = (page: Page) => page.locator('[data-photo-section="day"]');
const cells = (page: Page, section: 'day' | 'recent') =>
  page.locator(`[data-photo-section="${section}"] [data-gallery-cell]`);

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Only the date stands still; timers keep running, so toasts and waits behave as usual.
  await page.clock.setFixedTime(NOW);
});

test('photos picked on the record page through the picker are saved and shown on the timeline card', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request);

  // An album is a sub-folder the app did not make; its one picture was added on the earlier day.
  await addAlbumPicture(page, 'Trips', await drawnPng(page, '#3366cc', 48), EARLIER.getTime() - 3_600_000);
  await page.locator(`[data-current] [data-day="${TODAY}"]`).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await page.locator('[data-photo-placeholder]').click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  await expect(page.locator('[data-toast]')).toContainText('Photo access is limited.');
  // The one picture is the album's, dated an hour before EARLIER. None belongs to the record day
  // yet, so it is listed under the recent ones.
  await expect(cells(page, 'recent')).toHaveCount(1);
  await shoot(page, 'picker_opened');

  // 34 on an earlier day, then 31 on the record day, each batch through the file input.
  await page.clock.setFixedTime(EARLIER);
  await addThroughInput(page, await pictures(page, 'earlier', 34));
  // Besides showing the first 30 of 35 pictures, this wait holds the clock at the earlier day
  // until the batch is in. Moving the clock sooner could date some of it to the record day.
  await expect(cells(page, 'recent')).toHaveCount(30);
  await page.clock.setFixedTime(NOW);
  await addThroughInput(page, await pictures(page, 'today', 31));
  // 31 were added, one more than the grid shows at first, so the last is left for the scroll
  // below.
  await expect(cells(page, 'day')).toHaveCount(30);
  await expect(daySection(page).locator('h2')).toHaveText('Tuesday, January 20');
  await shoot(page, 'picker_day');

  // An undecodable file is refused with its toast and nothing joins.
  await addThroughInput(page, [{ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('nope') }]);
  await expect(page.locator('[data-toast]').filter({ hasText: 'Failed to load photo.' })).toBeVisible();
  await shoot(page, 'undecodable_toast');

  // Scrolling near the end brings the 31st of the day, then the "Newest" section.
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cells(page, 'day')).toHaveCount(31);
  await expect(page.locator('[data-photo-section="recent"] h2')).toHaveText('Newest');
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The 34 earlier pictures and the one in the album; the 31 of the record day stay in their own
  // section.
  await expect(cells(page, 'recent')).toHaveCount(35);
  await shoot(page, 'picker_newest');

  // The sheet lists the album with its count; choosing it names the header and lists its photo.
  await page.locator('[data-album-button]').getByRole('button').click();
  await expect(page.locator('[data-album-row="Trips"]')).toContainText('1');
  await expect(page.locator('[data-album-row]').first()).toContainText('See all');
  // All pictures together: 31 of the record day, 34 earlier ones and 1 in the album. The refused
  // file is not counted.
  await expect(page.locator('[data-album-row]').first()).toContainText('66');
  await shoot(page, 'album_sheet');
  await page.locator('[data-album-row="Trips"]').click();
  await expect(page.locator('[data-album-button]')).toHaveText('Trips');
  await expect(cells(page, 'recent')).toHaveCount(1);
  // The album's picture is from the earlier day, so there is nothing to list for the record day.
  await expect(page.locator('[data-photo-section="day"]')).toHaveCount(0);
  await shoot(page, 'album_trips');
  await page.locator('[data-album-button]').getByRole('button').click();
  await page.locator('[data-album-row]').first().click();
  await expect(page.locator('[data-album-button]')).toHaveText('See all');
  // Back to the first 30: choosing an album starts the list afresh, and the earlier scrolling no
  // longer counts.
  await expect(cells(page, 'day')).toHaveCount(30);

  // Three chosen, a fourth refused, one removed in the bar, another chosen.
  const pick = (i: number) => cells(page, 'day').nth(i).locator('[role="button"]').first();
  for (const i of [0, 1, 2]) await pick(i).click();
  await expect(page.locator('[data-photo-picker-done="primary"]')).toBeVisible();
  await pick(3).click();
  await expect(
    page.locator('[data-toast]').filter({ hasText: 'You can select up to 3 photos.' }),
  ).toBeVisible();
  await shoot(page, 'fourth_refused');
  // Slots count from 0, so slot 1 holds the second picture chosen, and removing it must unmark the
  // cell at index 1.
  await page.locator('[data-photo-slot="1"]').getByRole('button', { name: 'Remove' }).click();
  await expect(cells(page, 'day').nth(1)).not.toHaveAttribute('data-selected', '');
  await pick(4).click();
  // Expected order after the change: 0 and 2 close up and 4 joins at the end. The id sits on the
  // cell's parent element, hence the step up.
  const chosen = await Promise.all(
    [0, 2, 4].map((i) => cells(page, 'day').nth(i).locator('..').getAttribute('data-asset-id')),
  );
  await expect(page.locator('[data-photo-slot] img')).toHaveCount(3);
  await shoot(page, 'three_chosen');

  // Done hands them to the record page in their order.
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  const order = await page
    .locator('[data-photo-item]')
    .evaluateAll((items) => items.map((el) => el.getAttribute('data-photo-item')));
  expect(order).toEqual(chosen);
  await shoot(page, 'record_with_photos');

  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/home');
  const card = page.locator(`[data-entry-preview="${TODAY}"]`);
  const day = page.locator(`[data-current] [data-day="${TODAY}"]`);
  // A second tap on the selected day would take its card away.
  if ((await day.getAttribute('aria-pressed')) !== 'true') await day.click();
  await expect(card.locator('[data-entry-photos="3"]')).toBeVisible();
  await expect(card.locator('[data-entry-photo] img')).toHaveCount(3);
  await shoot(page, 'timeline_card');

  // Reopened with one photo taken off: the picker opens with the two saved ones marked.
  await card.getByRole('button', { name: 'Change' }).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-photo-item]')).toHaveCount(3);
  // Takes the first photo off the open record without saving, so the picker must follow the
  // record's current photos and not the three saved ones.
  await page.locator('[data-photo-item]').first().locator('button').last().click();
  await expect(page.locator('[data-photo-item]')).toHaveCount(2);
  await page.getByRole('button', { name: 'Select up to 3 photos', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  await expect(page.locator('[data-photo-slot] img')).toHaveCount(2);
  await expect(page.locator('[data-gallery-cell][data-selected]')).toHaveCount(2);
  await shoot(page, 'reopened_marked');
  expect(errors).toEqual([]);
});

for (const [language, name] of [
  ['ru', 'ru_dark_largest'],
  ['ko', 'ko_dark_largest'],
] as const) {
  test(`the picker, its bar and the album sheet stay inside the screen (${language}, dark, largest text)`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await guestWithRecordForm(page, request);
    // The language is set both in the stored preferences and for the user, and the reload lets the
    // app start with it.
    await storePreferences(page, { language, display_mode: 'dark', text_scale_level: 3 });
    await setUserLanguage(page, request, language);
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
    await page.locator(`[data-current] [data-day="${TODAY}"]`).click();
    await expect.poll(() => pathOf(page)).toBe('/record');
    await page.locator('[data-photo-placeholder]').click();
    await expect(page.locator('[data-photo-picker-limited-empty]')).toBeVisible();
    await shoot(page, `limited_empty_${name}`);
    await addThroughInput(page, await pictures(page, 'p', 4));
    await expect(cells(page, 'day')).toHaveCount(4);
    // Each chosen picture's thumbnail is made before it shows in the bar, which takes a while under load.
    for (const i of [0, 1]) {
      await cells(page, 'day').nth(i).locator('[role="button"]').first().click();
      await expect(page.locator('[data-photo-slot] img')).toHaveCount(i + 1, { timeout: 20_000 });
    }
    // A toast still on screen would end up in the screenshot.
    await expect(page.locator('[data-toast]')).toHaveCount(0, { timeout: 10_000 });
    // 390 is the viewport's width, so each of these boxes must begin and end within the screen.
    for (const selector of ['[data-photo-picker-bar]', '[data-add-limited-photos]', '[data-header]']) {
      const box = await page.locator(selector).first().boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    }
    // The bar's own box can fit while its content is wider. A scrollWidth above the clientWidth
    // reveals that.
    const overflow = await page
      .locator('[data-photo-picker-bar]')
      .evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await shoot(page, `picker_${name}`);
    await page.locator('[data-album-button]').getByRole('button').click();
    // No album was written in this test, so the sheet has just one row.
    await expect(page.locator('[data-album-row]')).toHaveCount(1);
    // The photos just handed over count in the sheet.
    await expect(page.locator('[data-album-row]')).toContainText('4');
    await shoot(page, `album_sheet_${name}`);
    expect(errors).toEqual([]);
  });
}
