import type { APIRequestContext, Browser } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded } from './support/journey';
import { injectFault, serverEntries } from './support/record_journey';
import { appToday } from './support/today';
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
const notice = (page: Page) => page.locator('[data-entries-not-brought-in]');
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
/** The text layout joins the letters of a word: read without the joiners. */
const textOf = async (page: Page) => (await dialog(page).innerText()).replace(/\u200d/g, '');

const clearFaults = async (request: APIRequestContext) =>
  expect((await request.delete('/__test__/faults')).status()).toBe(204);

test.use({ viewport: { width: 390, height: 844 } });
test.afterEach(async ({ request }) => clearFaults(request));

/** The record page's own save failure: one pop-up with Retry, the page and its draft kept. */
async function expectSaveFailedWithRetry(phone: Page, draft: string): Promise<void> {
  await expect(dialog(phone).getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 30_000 });
  expect(await textOf(phone)).toContain('There was an error in saving your records.');
  await expect(phone.getByRole('dialog')).toHaveCount(1);
  expect(await pathOf(phone)).toBe('/record');
  await expect(diary(phone)).toHaveValue(draft);
}

/** Phone B holds the day with a photo; phone A then logs in to the account while the download answers 500. */
async function newPhoneWhoseDownloadFailed(page: Page, request: APIRequestContext, browser: Browser) {
  test.setTimeout(300_000);
  const day = (await appToday(page.context(), 1)).day(-1);
  let photoB = '';
  const { second: phoneA, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'unseen',
    beforeSecond: async () => {
      photoB = await saveWithNewPhoto(request, page, {
        date: day,
        mood: 3,
        short_diary: 'from phone B',
        keep_photos: [],
      });
    },
    beforeSignIn: () =>
      injectFault(request, { path: 'v2/entries/all/', statuses: Array<number>(60).fill(500) }),
  });
  const errors: string[] = [];
  phoneA.on('pageerror', (e) => errors.push(e.message));
  try {
    await expect(notice(phoneA)).toBeVisible({ timeout: 30_000 });
    await expect(notice(phoneA)).toContainText('couldn’t be loaded from the server');
    // The client's one pop-up for the failed download.
    await expect(phoneA.getByRole('dialog')).toHaveCount(1);
    await dialog(phoneA).getByRole('button', { name: 'Cancel' }).click();
    await expect(phoneA.getByRole('dialog')).toHaveCount(0);
    await expect(notice(phoneA).getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(cell(phoneA, day)).toHaveAttribute('data-picture', 'empty');
  } catch (error) {
    await context.close().catch(() => undefined);
    throw error;
  }
  return { day, photoB, phoneA, context, errors };
}

test('a new phone whose first download failed asks before saving over the day it never saw, keeping its photo', async ({
  page,
  request,
  browser,
}) => {
  const { day, photoB, phoneA, context, errors } = await newPhoneWhoseDownloadFailed(page, request, browser);
  try {
    // A records the day that looks empty; the server still cannot be asked: the save fails, nothing is sent.
    await cell(phoneA, day).click();
    await expect.poll(() => pathOf(phoneA)).toBe('/record');
    await phoneA.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
    await diary(phoneA).fill('from phone A');
    await phoneA.getByRole('button', { name: 'Done', exact: true }).click();
    await expectSaveFailedWithRetry(phoneA, 'from phone A');

    // The server answers again: Retry learns B's day and asks; Overwrite saves A's diary with B's photo.
    await clearFaults(request);
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'from phone B',
      today_photos: [photoB],
    });
    await dialog(phoneA).getByRole('button', { name: 'Retry' }).click();
    await expect(dialog(phoneA).getByRole('button', { name: 'Overwrite' })).toBeVisible({ timeout: 30_000 });
    expect(await textOf(phoneA)).toContain('recorded on this day');
    await dialog(phoneA).getByRole('button', { name: 'Overwrite' }).click();
    await expect(phoneA.getByText('Record edited!')).toBeVisible();
    await expect.poll(() => pathOf(phoneA)).toBe('/home');
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      mood: 4,
      short_diary: 'from phone A',
      today_photos: [photoB],
    });
    expect(await photoFileStatus(request, page, photoB)).toBe(200);
    // The download that preceded the save brought the account's days in: the notice is gone.
    await expect(notice(phoneA)).toHaveCount(0);
    await expect(cell(phoneA, day)).toHaveAttribute('data-picture', 'plim');
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('home says its days could not be brought in until its Retry brings them', async ({
  page,
  request,
  browser,
}) => {
  const { day, phoneA, context } = await newPhoneWhoseDownloadFailed(page, request, browser);
  try {
    await clearFaults(request);
    await notice(phoneA).getByRole('button', { name: 'Retry' }).click();
    await expect(notice(phoneA)).toHaveCount(0, { timeout: 30_000 });
    await expect(cell(phoneA, day)).toHaveAttribute('data-picture', 'plim');
    // Brought in for good: a restart shows the day without the notice.
    await phoneA.reload();
    await homeLoaded(phoneA);
    await expect(cell(phoneA, day)).toHaveAttribute('data-picture', 'plim');
    await expect(notice(phoneA)).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test('a day opened before the first download after a log-in has landed shows once it has, saying it loads meanwhile', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  const day = dayFromToday(0);
  // Phone B's download of the account's days is held on its way until the test lets it go.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'first-download',
    beforeSecond: () => dayRecordedOn(request, page, day),
    beforeSignIn: async (phone) => {
      await phone.route(/\/api\/v2\/entries\/all\/$/, async (route) => {
        arrive();
        await released;
        await route.continue();
      });
    },
  });
  const errors: string[] = [];
  phoneB.on('pageerror', (e) => errors.push(e.message));
  try {
    await arrived;
    // Today's mood from the centre Plim opens the record page, which waits for the download.
    await phoneB.locator('[data-center-plim]').click();
    await phoneB.locator('[data-mood-bubble] [aria-label="Good"]').click();
    await expect.poll(() => pathOf(phoneB)).toBe('/record');
    const loading = phoneB.locator('[data-record-day-loading]');
    // The page has read what it shows: the form, or that the day is still coming.
    await expect(loading.or(diary(phoneB))).toBeVisible();
    await expect(loading).toBeVisible();
    await expect(loading).toContainText('Bringing in your records.');
    await expect(diary(phoneB)).toHaveCount(0);

    release();
    await expect(diary(phoneB)).toHaveValue('first');
    await expect(loading).toHaveCount(0);
    await diary(phoneB).fill('first, then B');
    await phoneB.getByRole('button', { name: 'Done', exact: true }).click();
    // The day as the account has it: an edit, saved without the overwrite question.
    await expect(phoneB.getByText('Record edited!')).toBeVisible();
    await expect(phoneB.getByRole('dialog')).toHaveCount(0);
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      mood: 4,
      short_diary: 'first, then B',
    });
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('a refused sync before a save never saves over a day changed elsewhere: it fails with Retry, then asks', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(300_000);
  const day = (await appToday(page.context(), 1)).day(-1);
  const { second: phoneB, context } = await accountOnTwoPhones(page, request, browser, test.info(), {
    prefix: 'refused-sync',
    beforeSecond: () => dayRecordedOn(request, page, day),
  });
  try {
    // A opens the day; B saves it with a new diary and a photo; A changes the diary.
    await openDay(page, day);
    await expect(diary(page)).toHaveValue('first');
    const photoB = await saveWithNewPhoto(request, phoneB, {
      date: day,
      mood: 3,
      short_diary: 'from phone B',
      keep_photos: [],
    });
    await diary(page).fill('from phone A');

    for (const statuses of [[429], [400], [500, 500, 500, 500]]) {
      await injectFault(request, { path: 'v2/entries/modified/', statuses });
      await page.getByRole('button', { name: 'Done', exact: true }).click();
      await expectSaveFailedWithRetry(page, 'from phone A');
      expect((await serverEntries(request, page)).get(day)).toMatchObject({
        short_diary: 'from phone B',
        today_photos: [photoB],
      });
      expect(await photoFileStatus(request, phoneB, photoB)).toBe(200);
      if (statuses.length === 1) {
        // Closed without Retry: the draft stays for Done.
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
    }

    // Retry once the server answers: the question comes, and Overwrite keeps B's photo.
    await dialog(page).getByRole('button', { name: 'Retry' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Overwrite' })).toBeVisible({ timeout: 30_000 });
    await dialog(page).getByRole('button', { name: 'Overwrite' }).click();
    await expect(page.getByText('Record edited!')).toBeVisible();
    expect((await serverEntries(request, page)).get(day)).toMatchObject({
      short_diary: 'from phone A',
      today_photos: [photoB],
    });
    expect(await photoFileStatus(request, phoneB, photoB)).toBe(200);
  } finally {
    await context.close();
  }
});
