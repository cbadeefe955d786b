/**
 * A photo picked for a day that was not saved comes back with the kept draft, after a reload and in the tab the
 * diary moved to, and is saved with the day; a kept photo whose picture is gone from the device is said so.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, drawnPng, homeLoaded } from './support/journey';
import { guestWithRecordForm, serverEntries } from './support/record_journey';
import { noteToasts, pathOf, toastsSeen } from './support/shell';
import { dayCell as cell, elsewherePage, openSecondTab, takeOver } from './support/tabs';

const offer = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Your changes to this day have not been saved.' });
const photoItems = (page: Page) => page.locator('[data-photo-item]');
const GONE_TOAST = 'Photo 2 of your unsaved changes could not be found on this device and was left out.';

test.use({ viewport: { width: 390, height: 844 } });

async function openToday(page: Page): Promise<string> {
  const today = dayFromToday(0);
  await cell(page, today).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 30_000 });
  return today;
}

/** Picks a mood, types and adds `count` new pictures through the picker; gives their device ids in order. */
async function typeWithPhotos(page: Page, count: number): Promise<string[]> {
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await page.locator('[data-block="short-diary"] textarea').fill('With photos');
  await page.locator('[data-photo-placeholder]').click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  const files = [];
  for (let i = 0; i < count; i++)
    files.push({
      name: `p${i}.png`,
      mimeType: 'image/png',
      buffer: await drawnPng(page, `hsl(${i * 120} 60% 50%)`, 48),
    });
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (await chooser).setFiles(files);
  const cells = page.locator('[data-photo-section="day"] [data-gallery-cell]');
  await expect(cells).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    await cells.nth(i).locator('[role="button"]').first().click();
    await expect(page.locator('[data-photo-slot] img')).toHaveCount(i + 1, { timeout: 20_000 });
  }
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(photoItems(page)).toHaveCount(count);
  const ids = await photoItems(page).evaluateAll((items) =>
    items.map((el) => el.getAttribute('data-photo-item')!),
  );
  await expect.poll(() => keptPhotoIds(page)).toEqual(ids);
  return ids;
}

/** The device ids of the photos of today's kept draft, as the preference store holds them. */
function keptPhotoIds(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('vesperlin.prefs.record_drafts');
    if (stored === null) return [];
    const book = JSON.parse(JSON.parse(stored) as string) as {
      days: Record<string, { draft: { todayPhotos: { localAssetId: string | null }[] } }>;
    };
    return Object.values(book.days).flatMap((d) => d.draft.todayPhotos.map((p) => p.localAssetId ?? ''));
  });
}

/** Restores the offered draft; its photos show with their pictures. */
async function restore(page: Page, photos: number): Promise<void> {
  await expect(offer(page)).toBeVisible();
  await noteToasts(page);
  await offer(page).getByRole('button', { name: 'Restore' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(page.locator('[data-block="short-diary"] textarea')).toHaveValue('With photos');
  await expect(photoItems(page)).toHaveCount(photos);
  await expect(photoItems(page).locator('img')).toHaveCount(photos, { timeout: 20_000 });
}

/** Done, then the day the stand-in holds has `photos` photos. */
async function savedWith(
  page: Page,
  request: Parameters<typeof serverEntries>[0],
  day: string,
  photos: number,
) {
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible({ timeout: 60_000 });
  const stored = (await serverEntries(request, page)).get(day);
  expect(stored).toMatchObject({ short_diary: 'With photos' });
  expect(stored?.today_photos).toHaveLength(photos);
}

test('after a reload the kept photos come back and are saved; one whose picture is gone is said so', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await guestWithRecordForm(page, request);
  const today = await openToday(page);
  const [, gone] = await typeWithPhotos(page, 2);
  // The user deletes one of the pictures from the device before the app opens again.
  await page.evaluate(async (id) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photo_library');
    await folder.removeEntry(id.slice(id.indexOf('/') + 1));
  }, gone!);

  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await openToday(page);
  await restore(page, 1);
  await expect.poll(() => toastsSeen(page)).toContain(GONE_TOAST);
  expect(await photoItems(page).getAttribute('data-photo-item')).not.toBe(gone);
  await savedWith(page, request, today, 1);
});

test('in the tab the diary moved to, the kept photo comes back and is saved', async ({ page, request }) => {
  test.setTimeout(180_000);
  await guestWithRecordForm(page, request);
  const today = await openToday(page);
  await typeWithPhotos(page, 1);
  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });
  await takeOver(second, page);
  await expect(page.locator('[data-hand-over-note]')).toHaveAttribute('data-hand-over-note', 'kept');

  await openToday(second);
  await restore(second, 1);
  expect(await toastsSeen(second)).not.toContain(GONE_TOAST);
  await savedWith(second, request, today, 1);
});
