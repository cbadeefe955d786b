import { expect, test, type Page } from './support/stand_in';
import { dayFromToday } from './support/journey';
import { appToday } from './support/today';
import { homeLoaded } from './support/journey';
import { requestCounts, serverEntries } from './support/record_journey';
import {
  accountOnTwoPhones,
  dayRecordedOn,
  openDay,
  photoFileStatus,
  pickNewPhoto,
  saveWithNewPhoto,
} from './support/phones';
import { accessTokenOf, pathOf } from './support/shell';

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
  const day = (await appToday(page.context(), 1)).day(-1);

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

test('two phones saving the same new day a moment apart: the later save is refused and asks, and Overwrite keeps its photo', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = dayFromToday(0);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'same-moment',
  });
  try {
    // Both phones open the empty day: A picks a mood, a photo and types, B picks a mood and types.
    for (const phone of [page, phoneB]) {
      await phone.locator(`[data-current] [data-day="${day}"]`).click();
      await expect.poll(() => pathOf(phone)).toBe('/record');
    }
    await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
    await pickNewPhoto(page, '#3366cc');
    await diary(page).fill('from phone A');
    await phoneB.locator('[data-block="mood"]').getByRole('button', { name: 'Bad', exact: true }).click();
    await diary(phoneB).fill('from phone B');

    // A's save, checked against the empty day, is held on its way until B's save is stored.
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/record\/$/, async (route) => {
      arrive();
      await released;
      await route.continue();
    });
    await request.delete('/__test__/requests');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await arrived;
    await phoneB.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(phoneB.getByText('Day recorded!')).toBeVisible();
    await expect.poll(() => pathOf(phoneB)).toBe('/home');

    const answered = page.waitForResponse((r) => /\/api\/record\/$/.test(r.url()));
    release();
    // The server refuses it: the day is no longer the empty one A's save was checked against.
    expect((await answered).status()).toBe(409);
    await expect(dialog(page).getByRole('button', { name: 'Overwrite' })).toBeVisible();
    await expect(dialog(page)).toContainText('recorded on this day');
    await expect(page.getByText('Day recorded!')).toHaveCount(0);
    // Nothing of B's day went while the question was open.
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      mood: 2,
      short_diary: 'from phone B',
    });

    await dialog(page).getByRole('button', { name: 'Overwrite' }).click();
    await expect(page.getByText('Record edited!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
    const saved = (await serverEntries(request, page)).get(day)!;
    expect(saved).toMatchObject({ mood: 4, short_diary: 'from phone A' });
    const photos = saved.today_photos as string[];
    expect(photos).toHaveLength(1);
    expect(await photoFileStatus(request, page, photos[0]!)).toBe(200);
    // The photo went up once, though the day was sent twice.
    const counts = await requestCounts(request);
    expect(Object.keys(counts).filter((path) => path.startsWith('uploads/photos/'))).toHaveLength(1);

    // B, reloaded, shows A's day with its photo once its start's download is in: home draws the device's days
    // first, B's own until then.
    await phoneB.reload();
    await homeLoaded(phoneB);
    await expect(phoneB.locator(`[data-current] [data-day="${day}"] [data-plim="good"]`)).toBeVisible();
    await openDay(phoneB, day);
    await expect(diary(phoneB)).toHaveValue('from phone A');
    await expect(phoneB.locator(`[data-photo-item="${photos[0]}"]`)).toHaveCount(1);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('Record after another phone deleted every record saves anew, leaving out the photo this phone never had', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = dayFromToday(0);
  let photo = '';
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'deleted-photo',
    beforeSecond: async () => {
      photo = await saveWithNewPhoto(request, page, {
        date: day,
        mood: 3,
        short_diary: 'first',
        keep_photos: [],
      });
    },
  });
  phoneB.on('pageerror', (e) => errors.push(e.message));
  try {
    // Once the day is in, a tap selects it rather than opening an empty record page.
    await expect(phoneB.locator(`[data-current] [data-day="${day}"]`)).toHaveAttribute(
      'data-picture',
      'plim',
    );
    await openDay(phoneB, day);
    await expect(phoneB.locator(`[data-photo-item="${photo}"]`)).toHaveCount(1);
    // Phone A deletes every record, the photo with them.
    const deleted = await request.delete('/api/record-data/all/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    });
    expect(deleted.status()).toBe(204);

    await diary(phoneB).fill('from phone B');
    await phoneB.getByRole('button', { name: 'Done', exact: true }).click();
    // The day is gone: the page says so rather than asking to overwrite it.
    await expect(dialog(phoneB).getByRole('button', { name: 'Record' })).toBeVisible();
    await expect(dialog(phoneB)).toContainText('This record was deleted on another device.');
    await dialog(phoneB).getByRole('button', { name: 'Record' }).click();
    await expect(
      phoneB.getByText(
        'Your day was recorded without photo 1: it was deleted on another device and is not on this one.',
      ),
    ).toBeVisible();
    await expect.poll(() => pathOf(phoneB)).toBe('/home');
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      mood: 3,
      short_diary: 'from phone B',
      today_photos: [],
    });
    await expect(phoneB.getByText('There was an error in saving your records.')).toHaveCount(0);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test("Record after another phone deleted every record sends this phone's own photo again", async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = dayFromToday(0);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'own-photo',
  });
  phoneB.on('pageerror', (e) => errors.push(e.message));
  try {
    // B records the day with a picture picked on this phone.
    await phoneB.locator(`[data-current] [data-day="${day}"]`).click();
    await expect.poll(() => pathOf(phoneB)).toBe('/record');
    await phoneB.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
    await pickNewPhoto(phoneB, '#cc6633');
    await diary(phoneB).fill('first');
    await phoneB.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(phoneB.getByText('Day recorded!')).toBeVisible();
    await expect.poll(() => pathOf(phoneB)).toBe('/home');
    const first = (await serverEntries(request, page)).get(day)!.today_photos as string[];
    expect(first).toHaveLength(1);

    // The stored photo is linked to the picture on this phone.
    await openDay(phoneB, day);
    await expect(phoneB.locator('[data-photo-item]')).toHaveCount(1);
    await expect(phoneB.locator(`[data-photo-item="${first[0]}"]`)).toHaveCount(0);
    // Phone A deletes every record, the photo's file with them.
    const deleted = await request.delete('/api/record-data/all/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    });
    expect(deleted.status()).toBe(204);
    expect(await photoFileStatus(request, page, first[0]!)).toBe(404);

    await diary(phoneB).fill('from phone B');
    await phoneB.getByRole('button', { name: 'Done', exact: true }).click();
    await dialog(phoneB).getByRole('button', { name: 'Record' }).click();
    // Recorded anew: the day no longer existed.
    await expect(phoneB.getByText('Day recorded!')).toBeVisible();
    await expect.poll(() => pathOf(phoneB)).toBe('/home');
    const saved = (await serverEntries(request, page)).get(day)!;
    expect(saved).toMatchObject({ mood: 4, short_diary: 'from phone B' });
    const photos = saved.today_photos as string[];
    expect(photos).toHaveLength(1);
    expect(photos[0]).not.toBe(first[0]);
    expect(await photoFileStatus(request, page, photos[0]!)).toBe(200);
    await expect(phoneB.getByText('it was deleted on another device')).toHaveCount(0);
    await expect(phoneB.getByText('There was an error in saving your records.')).toHaveCount(0);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('deleting a day another phone changed meanwhile keeps it, shows it and says so; deleting again deletes it', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = (await appToday(page.context(), 1)).day(-1);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'delete-changed',
    beforeSecond: () => dayRecordedOn(request, page, day),
  });
  try {
    // A sits on home with the day's preview; B saves the day with a new diary and a photo; A, not reloaded,
    // deletes the day it shows.
    const cell = page.locator(`[data-current] [data-day="${day}"]`);
    if ((await cell.getAttribute('aria-pressed')) !== 'true') await cell.click();
    const preview = page.locator(`[data-entry-preview="${day}"]`);
    await expect(preview).toContainText('first');
    const photoB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'from phone B',
      keep_photos: [],
    });
    const deleteShownDay = async () => {
      await preview.locator('[aria-label="Delete"]').click();
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
    };
    await deleteShownDay();

    // Nothing is deleted: A is told, and shows B's day.
    await expect(
      page
        .locator('[data-toast]')
        .filter({ hasText: 'This record was changed on another device, so it was not deleted.' }),
    ).toBeVisible();
    await expect(preview).toContainText('from phone B');
    await expect(preview.locator('[data-entry-photos="1"]')).toBeVisible();
    await expect(page.getByText('Record deleted.')).toHaveCount(0);
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'from phone B',
      today_photos: [photoB],
    });
    expect(await photoFileStatus(request, phoneB, photoB)).toBe(200);

    // Deleting again deletes the day as it is shown now.
    await deleteShownDay();
    await expect(page.locator('[data-toast]').filter({ hasText: 'Record deleted.' })).toBeVisible();
    await expect(cell).toHaveAttribute('data-picture', 'empty');
    expect((await serverEntries(request, page)).has(day)).toBe(false);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('moving a day another phone changed meanwhile asks first: Cancel shows that day, Move takes its photos along', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const today = await appToday(page.context(), 1);
  const day = today.day(0);
  const empty = today.day(-1);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'move-changed',
    beforeSecond: () => dayRecordedOn(request, page, day),
  });
  /** Picks the empty day in the record page's date picker and taps Done. */
  const moveToEmptyDay = async () => {
    await page.locator('[data-record-title]').click();
    await page.locator(`[data-entry-date-picker] [data-day="${empty}"]`).click();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-entry-date-picker]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
  };
  try {
    // A opens the day; B then saves it with a new diary and a photo; A moves the day to an empty one.
    await openDay(page, day);
    await expect(diary(page)).toHaveValue('first');
    const photoB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'from phone B',
      keep_photos: [],
    });
    await moveToEmptyDay();
    await expect(dialog(page).getByRole('button', { name: 'Move' })).toBeVisible();
    await expect(dialog(page)).toContainText('This record was changed on another device.');

    // Cancel moves nothing: the page shows B's day where it was.
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(diary(page)).toHaveValue('from phone B');
    await expect(page.locator(`[data-photo-item="${photoB}"]`)).toHaveCount(1);
    let days = await serverEntries(request, page);
    expect(days.get(day)).toMatchObject({ short_diary: 'from phone B', today_photos: [photoB] });
    expect(days.has(empty)).toBe(false);

    // B changes the day once more; Move takes A's version to the empty day with both of B's photos.
    const secondB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'B again',
      keep_photos: [photoB],
    });
    await moveToEmptyDay();
    await dialog(page).getByRole('button', { name: 'Move' }).click();
    await expect(page.getByText('Record edited!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
    days = await serverEntries(request, page);
    expect([...days.keys()]).toEqual([empty]);
    expect(days.get(empty)).toMatchObject({ short_diary: 'from phone B', today_photos: [photoB, secondB] });
    for (const id of [photoB, secondB]) expect(await photoFileStatus(request, phoneB, id)).toBe(200);
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});

test('Done on a day another phone deleted says so, and Record records it anew', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const day = (await appToday(page.context(), 1)).day(-1);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'deleted-day',
    beforeSecond: () => dayRecordedOn(request, page, day),
  });
  try {
    await openDay(page, day);
    await expect(diary(page)).toHaveValue('first');
    const deleted = await request.post('/api/record/delete-basic-data/', {
      headers: { cookie: `access_token=${await accessTokenOf(phoneB)}` },
      data: { date: day },
    });
    expect(deleted.status()).toBe(204);

    await diary(page).fill('from phone A');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(dialog(page).getByRole('button', { name: 'Record' })).toBeVisible();
    await expect(dialog(page)).toContainText('This record was deleted on another device.');
    await expect(dialog(page)).toContainText('Would you like to record it again?');
    await expect(dialog(page)).not.toContainText('recorded on this day');

    await dialog(page).getByRole('button', { name: 'Record' }).click();
    await expect(page.getByText('Day recorded!')).toBeVisible();
    await expect.poll(() => pathOf(page)).toBe('/home');
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      mood: 3,
      short_diary: 'from phone A',
    });
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});
