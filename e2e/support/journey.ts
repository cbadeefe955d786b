/**
 * Journeys through the app that several browser tests share: a guest who finished onboarding, and days recorded
 * through the stand-in's real API with the page's own cookie.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { accessTokenOf, finishOnboarding, pathOf, skipFirstRecordWelcome, storePreferences } from './shell';

/**
 * Opens the app as a new guest, finishes onboarding through the API and reloads onto "/home"; the first-record
 * tour and the first record's congratulation are marked done unless `skipTutorial` is false, so that neither
 * covers the page once days are recorded.
 */
export async function startOnboardedAtHome(
  page: Page,
  request: APIRequestContext,
  options: { skipTutorial?: boolean } = {},
): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  if (options.skipTutorial ?? true) await skipFirstRecordWelcome(request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
}

/** A new guest past onboarding with yesterday recorded, whose first-record congratulation waits for home. */
export async function guestWithFirstDay(page: Page, request: APIRequestContext): Promise<string> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  const cookie = `access_token=${await accessTokenOf(page)}`;
  const saved = await request.post('/api/record/', {
    headers: { cookie },
    data: { date: dayFromToday(-1), mood: 4 },
  });
  expect(saved.status(), await saved.text()).toBeLessThan(300);
  return cookie;
}

/** A new guest on home, as `startOnboardedAtHome` leaves one, then reloaded in the display mode asked for. */
export async function onboardedAtHomeIn(
  page: Page,
  request: APIRequestContext,
  displayMode: 'light' | 'dark',
): Promise<void> {
  await startOnboardedAtHome(page, request);
  // The guest warning would open over my page by itself.
  await storePreferences(page, { display_mode: displayMode, is_visible_guest_warning_tooltip: false });
  await page.reload();
  await homeLoaded(page);
}

/** Waits until the home page has its entries (its loading cover is gone). */
export async function homeLoaded(page: Page): Promise<void> {
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-home-loading]')).toHaveCount(0, { timeout: 30_000 });
}

export interface SeedDay {
  readonly date: string;
  readonly mood: number;
  readonly short_diary?: string;
  readonly icon_ids?: readonly number[];
  readonly sleeps?: readonly { sleep_time: string; wake_time: string; source: string }[];
  readonly exercises?: readonly { exercise: string; minute: number }[];
  readonly today_photos?: readonly string[];
  readonly music?: { title: string; artist: string; source: string; provider_content_id?: string | null };
}

/** Records the days as the page's user, the way the record page saves one. */
export async function recordDays(
  request: APIRequestContext,
  page: Page,
  days: readonly SeedDay[],
): Promise<void> {
  const cookie = `access_token=${await accessTokenOf(page)}`;
  for (const day of days) {
    const res = await request.post('/api/record/', { headers: { cookie }, data: day });
    expect(res.status(), await res.text()).toBeLessThan(300);
  }
}

/** The days the stand-in holds for the page's user. */
export async function serverDays(request: APIRequestContext, page: Page): Promise<string[]> {
  const cookie = `access_token=${await accessTokenOf(page)}`;
  const res = await request.get('/api/v2/entries/all/', { headers: { cookie } });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { result: { date: string }[] };
  return body.result.map((e) => e.date).sort();
}

/** "yyyy-MM-dd" of a local day `offset` days from today in the browser. */
export function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A horizontal finger swipe through DevTools touch events, from (x0, y) to (x1, y) in steps. */
export async function touchSwipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A plain square PNG of one colour, drawn by the page's own canvas. */
export async function drawnPng(page: Page, colour: string, size = 64): Promise<Buffer> {
  const bytes = await page.evaluate(
    async ([fill, side]) => {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d')!;
      context.fillStyle = fill;
      context.fillRect(0, 0, side, side);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    [colour, size] as const,
  );
  return Buffer.from(bytes);
}

/** Uploads a PNG as the page's user the way the record page does (a slot, then the signed PUT); gives its id. */
export async function uploadPhoto(request: APIRequestContext, page: Page, png: Buffer): Promise<string> {
  const cookie = `access_token=${await accessTokenOf(page)}`;
  const slots = await request.post('/api/record/create-photo-upload-urls/', {
    headers: { cookie },
    data: { content_types: ['image/png'] },
  });
  expect(slots.status(), await slots.text()).toBeLessThan(300);
  const slot = ((await slots.json()) as { result: { image_id: string; upload_url: string }[] }).result[0]!;
  const put = await request.put(slot.upload_url, { headers: { 'content-type': 'image/png' }, data: png });
  expect(put.status(), await put.text()).toBeLessThan(300);
  return slot.image_id;
}
