/**
 * The record page's journeys: a guest past onboarding whose form holds two icon blocks, sleep, exercise, today's
 * photo and the short diary, and the stand-in's fault hook.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { homeLoaded } from './journey';
import { accessTokenOf, pathOf, skipFirstRecordWelcome } from './shell';

export const RECORD_BLOCKS = ['SLEEP', 'EXERCISE', 'TODAY_PHOTO', 'SHORT_DIARY'] as const;

/** Opens the app as a new guest with the record form above, on "/home", the first-record tour done. */
export async function guestWithRecordForm(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'en' | 'ko'; withTutorial?: boolean } = {},
): Promise<void> {
  const language = options.language ?? 'en';
  if (language !== 'en') {
    await page.addInitScript((lang) => {
      localStorage.setItem('vesperlin.prefs.language', JSON.stringify(lang));
    }, language);
  }
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  const headers = { cookie: `access_token=${await accessTokenOf(page)}` };
  if (language !== 'en') {
    const res = await request.patch('/api/users/me/', { headers, data: { language } });
    expect(res.status(), await res.text()).toBeLessThan(300);
  }
  const res = await request.post('/api/onboarding/submit/', {
    headers,
    data: {
      selected_icon_block_identifiers: ['emotion', 'weather'],
      selected_non_icon_block_identifiers: [...RECORD_BLOCKS],
      gift_theme_identifier: 'default',
    },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
  if (options.withTutorial === true) {
    // The tour's test group, with the first record's congratulation already seen.
    const tour = await request.patch('/api/users/me/', {
      headers,
      data: { ab_test_group_first_record_tutorial: 'B', has_recorded_first: true },
    });
    expect(tour.status(), await tour.text()).toBeLessThan(300);
  } else {
    await skipFirstRecordWelcome(request, page);
  }
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await page.waitForLoadState('networkidle');
}

/** Queues a fault on the stand-in for requests to `path` (relative to the API). */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; statuses: number[] },
): Promise<void> {
  const res = await request.post('/__test__/faults', { data: fault });
  expect(res.status()).toBe(204);
}
