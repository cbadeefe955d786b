/**
 * Two phones on one account: a second browser context signed in as the first one's user, a day opened from the
 * calendar, and a day saved as another phone's app saves it, with a photo it uploaded.
 */
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { drawnPng, homeLoaded, recordDays, startOnboardedAtHome } from './journey';
import { sameToday } from './today';
import { guestWithRecordForm } from './record_journey';
import { accessTokenOf, pathOf } from './shell';
import { openInApp } from './structure_journey';

/** Taps the control, then signs in on the test identity window as `subject`. */
export async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/** A guest with the record form (diary and photos) who signs up as `subject`, back on "/home". */
export async function signedUpWithRecordForm(
  page: Page,
  request: APIRequestContext,
  subject: string,
): Promise<void> {
  await guestWithRecordForm(page, request);
  await openInApp(page, '/auth/signup');
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const nickname = page.locator('[data-sign-up-username]');
  await nickname.locator('input').fill('Two phones');
  await nickname.getByRole('button', { name: 'Sign up' }).click();
  await page.locator('[data-popup-route]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
}

/**
 * A guest past onboarding on the phone logs in as `subject`'s account, back on "/home"; `beforeSignIn` runs once
 * the guest is at home.
 */
export async function logInAs(
  phone: Page,
  request: APIRequestContext,
  subject: string,
  options: { beforeSignIn?: (phone: Page) => Promise<void> } = {},
): Promise<void> {
  await startOnboardedAtHome(phone, request);
  await options.beforeSignIn?.(phone);
  await openInApp(phone, '/auth/login');
  await signInAs(phone, subject, () => phone.locator('[data-oauth-button="google"]').click());
  await expect(phone.locator('[data-toast]', { hasText: 'Login successful!' })).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => pathOf(phone)).toBe('/home');
}

/** Selects the calendar's day and opens its record page through the preview's Change. */
export async function openDay(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-current] [data-day="${day}"]`);
  if ((await cell.getAttribute('aria-pressed')) !== 'true') await cell.click();
  await page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' }).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
}

/** On the open record page, picks one new picture of `colour` through the photo picker, as a user does. */
export async function pickNewPhoto(page: Page, colour: string): Promise<void> {
  const before = await page.locator('[data-photo-item]').count();
  await page.locator('[data-photo-placeholder]').click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (
    await chooser
  ).setFiles([{ name: 'picked.png', mimeType: 'image/png', buffer: await drawnPng(page, colour, 48) }]);
  await page.locator('[data-gallery-cell]').first().locator('[role="button"]').first().click();
  await expect(page.locator('[data-photo-slot] img')).toHaveCount(1);
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-photo-item]')).toHaveCount(before + 1);
}

/** The phone saves the day as its app would, with a photo it uploaded; gives the photo's id. */
export async function saveWithNewPhoto(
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

/** The day ("first", mood 3) is recorded through the API and the page reloads onto it. */
export async function dayRecordedOn(request: APIRequestContext, page: Page, day: string): Promise<void> {
  await recordDays(request, page, [{ date: day, mood: 3, short_diary: 'first' }]);
  await page.reload();
  await homeLoaded(page);
}

/** How the stand-in answers a request for the photo's file, asked as the phone's user. */
export async function photoFileStatus(request: APIRequestContext, phone: Page, id: string): Promise<number> {
  const res = await request.get(`/api/v2/entries/photos/${id}/`, {
    headers: { cookie: `access_token=${await accessTokenOf(phone)}` },
  });
  return res.status();
}

/**
 * A second phone: a fresh browser context of the test's project on the first page's stand-in, its clock on the
 * first phone's today.
 */
export async function secondPhone(browser: Browser, first: Page, info: TestInfo): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...(info.project.use as BrowserContextOptions),
    baseURL: new URL(first.url()).origin,
  });
  await sameToday(context, first.context());
  return context;
}

/**
 * The page signs up as a new account (`prefix` names it) with the record form; after `beforeSecond`, a second
 * phone logs in to it (`beforeSignIn` runs once that phone's guest is at home). The caller closes `context`.
 */
export async function accountOnTwoPhones(
  page: Page,
  request: APIRequestContext,
  browser: Browser,
  info: TestInfo,
  options: {
    prefix: string;
    beforeSecond?: () => Promise<void>;
    beforeSignIn?: (second: Page) => Promise<void>;
  },
): Promise<{ second: Page; context: BrowserContext }> {
  const subject = `${options.prefix}-${Date.now()}`;
  await signedUpWithRecordForm(page, request, subject);
  await options.beforeSecond?.();
  const context = await secondPhone(browser, page, info);
  try {
    const second = await context.newPage();
    await logInAs(second, request, subject, { beforeSignIn: options.beforeSignIn });
    return { second, context };
  } catch (error) {
    // After the test's time-out the close fails too; the step that failed is the one worth reporting.
    await context.close().catch(() => undefined);
    throw error;
  }
}
