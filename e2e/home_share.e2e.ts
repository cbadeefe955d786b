/*
 * Takes the month calendar and single entries from the home page to their share pages and checks
 * the pictures that leave the browser. Entries are recorded first and the page reloaded; the tests
 * then wait for the day's cell on home or for the share page itself. pictureOf wraps a tap and
 * turns the resulting download into a name and a byte count. The other tests cover a day without
 * an entry, photos and a song on the card, and whether wide text still fits the screen.
 */
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, noteToasts, pathOf, shoot, storePreferences, toastsSeen } from './support/shell';
import {
  dayFromToday,
  drawnPng,
  homeLoaded,
  recordDays,
  startOnboardedAtHome,
  uploadPhoto,
} from './support/journey';

/**
 * Looks only inside the element marked data-current: a second cell with the same day elsewhere in
 * the page would make the locator ambiguous, and Playwright refuses to act on two matches.
 */
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
/**
 * Anchored at both ends, so only digits may stand between the prefix and ".png"; a name ending in
 * "(1).png" fails.
 */
const SHARED_NAME = /^vesperlin_\d+\.png$/;

/** The picture that left the page by a tap: headless Chromium shares no files, so it is downloaded. */
async function pictureOf(page: Page, tap: () => Promise<void>): Promise<{ name: string; size: number }> {
  // The wait starts before the tap, because a download that begins during the tap would otherwise
  // be missed. If none comes, the wait times out and the test fails.
  const download = page.waitForEvent('download');
  await tap();
  const file = await download;
  const stream = await file.createReadStream();
  let size = 0;
  // Reads the whole file and adds up the chunk lengths, so size is the number of bytes that really
  // arrived.
  for await (const chunk of stream) size += (chunk as Buffer).length;
  return { name: file.suggestedFilename(), size };
}

test('the month and a day are shared and saved as pictures from the home page', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);
  // Taken once and reused as the recorded date, the cell and the card, so all of them name the
  // same day.
  const today = dayFromToday(0);
  await recordDays(request, page, [{ date: today, mood: 5, short_diary: 'Tea with an old friend' }]);
  await page.reload();
  await homeLoaded(page);
  // The picture of the day must be in its cell before the month is shared.
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  await page.locator('[data-action="share-month"]').click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/entry-share\/calendar\?year-month=/);
  const area = page.locator('[data-share-area]');
  await expect(area).toHaveAttribute('data-share-area', 'square');
  await expect(page.getByText('Ratio')).toBeVisible();
  await expect(area.locator(`[data-share-day="${Number(today.slice(8))}"] [data-plim]`)).toHaveAttribute(
    'data-plim',
    'veryGood',
  );
  await shoot(page, 'home/share_calendar_square');
  const square = await pictureOf(page, () => page.getByRole('button', { name: 'Share' }).last().click());
  expect(square.name).toMatch(SHARED_NAME);
  // A rough lower limit that rules out an empty file; it says nothing about what the picture
  // shows.
  expect(square.size).toBeGreaterThan(1000);

  await page.getByRole('radio', { name: '9:16' }).click();
  await expect(area).toHaveAttribute('data-share-area', 'rectangle');
  await expect(page.getByRole('radio', { name: '1:1' })).toHaveAttribute('aria-checked', 'false');
  await shoot(page, 'home/share_calendar_rectangle');
  // Must run before the tap. pictureOf returns only after the whole file is read, and a short
  // toast may be gone by then, so the text is looked up in toastsSeen and not on the screen.
  await noteToasts(page);
  const saved = await pictureOf(page, () => page.getByRole('button', { name: 'Download as image' }).click());
  expect(saved.name).toMatch(SHARED_NAME);
  await expect.poll(() => toastsSeen(page)).toContain('Image saved!');
  await shoot(page, 'home/share_calendar_saved_toast');

  // A single step back has to reach home, so changing the ratio must not have added a history
  // entry.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await cell(page, today).click();
  await page.locator(`[data-entry-preview="${today}"] [aria-label="Share"]`).click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/entry-share\/entry-preview\?date=/);
  const card = page.locator(`[data-share-entry="${today}"]`);
  await expect(card.getByText('Tea with an old friend')).toBeVisible({ timeout: 30_000 });
  await expect(card.locator('[data-share-bottom="logo"]')).toBeVisible();
  // The full logo is 16 high wherever it is drawn (its own height, before the card is scaled to the screen).
  expect(
    await card
      .locator('[data-share-bottom="logo"] img')
      .evaluate((img) => (img as HTMLImageElement).offsetHeight),
  ).toBe(16);
  await shoot(page, 'home/share_entry');
  // The last button named Share is the page's own action, as with the calendar above; the tap must
  // again end in a download.
  const entry = await pictureOf(page, () => page.getByRole('button', { name: 'Share' }).last().click());
  expect(entry.name).toMatch(SHARED_NAME);
  expect(entry.size).toBeGreaterThan(1000);
  expect(errors).toEqual([]);
});

test('a day without an entry gives an empty share page whose actions capture nothing', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  let downloads = 0;
  // Listens from before the page is opened, so a download started at any point of the visit is
  // counted.
  page.on('download', () => downloads++);
  const empty = dayFromToday(-40);
  // Changes the address without reloading the app. pushState fires no popstate of its own, so the
  // event is sent by hand to make the running app notice the new path.
  await page.evaluate((day) => {
    history.pushState(history.state, '', `/entry-share/entry-preview?date=${day}`);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, empty);
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toMatch(/^\/entry-share\/entry-preview\?date=/);
  const share = page.getByRole('button', { name: 'Share' }).last();
  await expect(share).toBeVisible();
  // Waits until no page is marked busy. Only then does a missing entry card mean that the day is
  // empty and not that it is still loading.
  await expect(page.locator('[data-page][aria-busy]')).toHaveCount(0);
  await expect(page.locator('[data-share-entry]')).toHaveCount(0);
  await share.click();
  await page.getByRole('button', { name: 'Download as image' }).click();
  await shoot(page, 'home/share_entry_empty');
  expect(downloads).toBe(0);
  await expect(page.getByText('Image saved!')).toHaveCount(0);
});

test('a day’s photos show in a row that opens them full size, and its song card shows, in the preview and the share card', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  const today = dayFromToday(0);
  // The uploads run one after the other, so index 0 is the first colour and index 1 the second.
  // The values returned by uploadPhoto are what the entry stores as today_photos.
  const photos = [
    await uploadPhoto(request, page, await drawnPng(page, '#e07a5f')),
    await uploadPhoto(request, page, await drawnPng(page, '#3d85c6')),
  ];
  await recordDays(request, page, [
    {
      date: today,
      mood: 4,
      short_diary: 'Photos from the park',
      today_photos: photos,
      music: {
        title: 'Evening Walk',
        artist: 'The Quiet Rooms',
        source: 'APPLE_MUSIC',
        provider_content_id: '1',
      },
    },
  ]);
  await page.reload();
  await homeLoaded(page);
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await cell(page, today).click();
  const preview = page.locator(`[data-entry-preview="${today}"]`);
  const row = preview.locator('[data-entry-photos]');
  await expect(row).toHaveAttribute('data-entry-photos', '2');
  // A broken image also reports complete, but with a naturalWidth of 0, so both are needed. An
  // error while reading, for instance when the element is replaced, counts as "not yet" and the
  // poll tries again.
  for (const i of [0, 1]) {
    await expect
      .poll(() =>
        row
          .locator(`[data-entry-photo="${i}"] img`)
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
          .catch(() => false),
      )
      .toBe(true);
  }
  await expect(preview.locator('[data-music-content="entryPreview"]')).toContainText('Evening Walk');
  await shoot(page, 'home/home_preview_photos_song');

  // Opens the second photo, so the viewer is entered from a place other than the start of the row.
  await row.locator('[data-entry-photo="1"]').click();
  const viewer = page.locator('[data-fullscreen-viewer]');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('[data-viewer-dots]')).toBeVisible();
  await shoot(page, 'home/home_photo_viewer');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  // The viewer lies over home: its Back button closes it without leaving the page.
  expect(await pathOf(page)).toBe('/home');

  await preview.locator('[aria-label="Share"]').click();
  const card = page.locator(`[data-share-entry="${today}"]`);
  // The share card must carry the same two photos and the same song as the preview, drawn in its
  // own variant.
  await expect(card.locator('[data-share-photos]')).toHaveAttribute('data-share-photos', '2', {
    timeout: 30_000,
  });
  await expect(card.locator('[data-music-content="entryPreviewShare"]')).toContainText('Evening Walk');
  await shoot(page, 'home/share_entry_photos_song');
});

test('the share pages keep their rows inside the screen in Russian, dark, at the largest text size', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  const today = dayFromToday(0);
  await recordDays(request, page, [
    { date: today, mood: 2, short_diary: 'Длинный текст дневника на сегодня' },
  ]);
  // Language is set in the stored preferences and on the account, so the two agree when the page
  // loads again. The reload below has to come after both.
  await storePreferences(page, { language: 'ru', display_mode: 'dark', text_scale_level: 3 });
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ru' },
  });
  // Stops here if the account was not changed, instead of failing later on a layout in the wrong
  // language.
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="share-month"]').click();
  await expect(page.locator('[data-share-area="square"]')).toBeVisible();
  // The ratio button can be found by name because "9:16" has no words to translate.
  for (const selector of ['[data-share-area]', 'role=radio[name="9:16"]']) {
    const box = await page.locator(selector).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The right edge is the left edge plus the width: 20 + 350 = 370 fits within 390, while 20 +
    // 380 = 400 does not.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  }
  await shoot(page, 'home/share_calendar_ru_dark_largest');
  await page.goBack();
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  // The cell is found by its date and the buttons after it by position, since English names no
  // longer match.
  await cell(page, today).click();
  // The share action comes first in the preview's row.
  await page.locator(`[data-entry-preview="${today}"] button`).first().click();
  const card = page.locator(`[data-share-entry="${today}"]`);
  await expect(card).toBeVisible({ timeout: 30_000 });
  const box = await card.boundingBox();
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  await shoot(page, 'home/share_entry_ru_dark_largest');
});
