import type { APIRequestContext, BrowserContextOptions } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { guestWithRecordForm, serverEntries } from './support/record_journey';
import { accessTokenOf, pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

const dialog = (page: Page) => page.getByRole('dialog').last();
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/** Taps the control, then signs in on the test identity window as `subject`. */
async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

async function openDay(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-current] [data-day="${day}"]`);
  if ((await cell.getAttribute('aria-pressed')) !== 'true') await cell.click();
  await page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' }).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
}

/** The phone saves the day as its app would, with a photo it uploaded; gives the photo's id. */
async function saveWithNewPhoto(
  request: APIRequestContext,
  phone: Page,
  day: { date: string; mood: number; short_diary: string; keep_photos: readonly string[] },
): Promise<string> {
  const headers = { cookie: `access_token=${await accessTokenOf(phone)}` };
  const slots = await request.post('/api/record/create-photo-upload-urls/', {
    headers,
    data: { content_types: ['image/jpeg'] },
  });
  expect(slots.status(), await slots.text()).toBe(200);
  const slot = ((await slots.json()) as { result: { image_id: string; upload_url: string }[] }).result[0]!;
  const put = await request.put(slot.upload_url, {
    headers: { 'content-type': 'image/jpeg' },
    data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]),
  });
  expect(put.status()).toBe(200);
  const { keep_photos: kept, ...body } = day;
  const res = await request.post('/api/record/', {
    headers,
    data: { ...body, today_photos: [...kept, slot.image_id] },
  });
  expect(res.status(), await res.text()).toBe(200);
  return slot.image_id;
}

test.use({ viewport: { width: 390, height: 844 } });

test('a day saved on another phone meanwhile is never overwritten without asking, and its photo stays', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(240_000);
  page.setDefaultTimeout(15_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const subject = `two-phones-${Date.now()}`;
  const day = dayFromToday(-1);

  // Phone A: the record form with the diary and photos, signed up.
  await guestWithRecordForm(page, request);
  await openInApp(page, '/auth/signup');
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const nickname = page.locator('[data-sign-up-username]');
  await nickname.locator('input').fill('Two phones');
  await nickname.getByRole('button', { name: 'Sign up' }).click();
  await page.locator('[data-popup-route]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await recordDays(request, page, [{ date: day, mood: 3, short_diary: 'first' }]);
  await page.reload();
  await homeLoaded(page);

  // Phone B: the same account.
  const context = await browser.newContext({
    ...(test.info().project.use as BrowserContextOptions),
    baseURL: new URL(page.url()).origin,
  });
  try {
    const phoneB = await context.newPage();
    await startOnboardedAtHome(phoneB, request);
    await openInApp(phoneB, '/auth/login');
    await signInAs(phoneB, subject, () => phoneB.locator('[data-oauth-button="google"]').click());
    await expect(toast(phoneB, 'Login successful!')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(phoneB)).toBe('/home');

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
    for (const id of [photoB, secondB]) {
      const file = await request.get(`/api/v2/entries/photos/${id}/`, {
        headers: { cookie: `access_token=${await accessTokenOf(phoneB)}` },
      });
      expect(file.status()).toBe(200);
    }
  } finally {
    await context.close();
  }
  expect(errors).toEqual([]);
});
