import { expect, test, type Page } from './support/stand_in';
import { dayFromToday } from './support/journey';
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

test('Overwrite after another phone deleted every record saves, leaving out the photo this phone never had', async ({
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
    await expect(dialog(phoneB).getByRole('button', { name: 'Overwrite' })).toBeVisible();
    await dialog(phoneB).getByRole('button', { name: 'Overwrite' }).click();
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

test("Overwrite after another phone deleted every record sends this phone's own photo again", async ({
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
    await dialog(phoneB).getByRole('button', { name: 'Overwrite' }).click();
    await expect(phoneB.getByText('Record edited!')).toBeVisible();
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
