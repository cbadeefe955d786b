import { expect, test, type Page } from './support/stand_in';
import { dayFromToday } from './support/journey';
import { serverEntries } from './support/record_journey';
import {
  accountOnTwoPhones,
  dayRecordedOn,
  openDay,
  photoFileStatus,
  saveWithNewPhoto,
} from './support/phones';
import { pathOf } from './support/shell';

const dialog = (page: Page) => page.getByRole('dialog').last();
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

test.use({ viewport: { width: 390, height: 844 } });

test('a day saved on another phone meanwhile is never overwritten without asking, and its photo stays', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = dayFromToday(-1);

  // Phone A: the record form with the diary and photos, signed up; phone B: the same account.
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'two-phones',
    beforeSecond: () => dayRecordedOn(request, page, day),
  });
  try {
    // A opens the day; B then saves it with a new photo; A, not reloaded, changes the diary and taps Done.
    await openDay(page, day);
    await expect(diary(page)).toHaveValue('first');
    const photoB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'from phone B',
      keep_photos: [],
    });
    await diary(page).fill('from phone A');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Overwrite' })).toBeVisible();
    await expect(dialog(page)).toContainText('recorded on this day');

    // Cancel keeps B's day: the page now shows it, photo included, and nothing was sent.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(diary(page)).toHaveValue('from phone B');
    await expect(page.locator(`[data-photo-item="${photoB}"]`)).toHaveCount(1);
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'from phone B',
      today_photos: [photoB],
    });

    // An edit of what is shown now saves without a question, and B's photo stays.
    await diary(page).fill('from phone B, then A');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(page.getByText('Record edited!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'from phone B, then A',
      today_photos: [photoB],
    });

    // Once more while A has the day open: Overwrite saves A's diary and keeps both of B's photos.
    await openDay(page, day);
    const secondB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'B again',
      keep_photos: [photoB],
    });
    await diary(page).fill('A wins');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await dialog(page).getByRole('button', { name: 'Overwrite' }).click();
    await expect(page.getByText('Record edited!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'A wins',
      today_photos: [photoB, secondB],
    });
    for (const id of [photoB, secondB]) expect(await photoFileStatus(request, phoneB, id)).toBe(200);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});
