/**
 * The record page's journeys: a guest past onboarding whose form holds two icon blocks, sleep, exercise, today's
 * photo and the short diary, and the stand-in's fault hook.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { homeLoaded } from './journey';
import { accessTokenOf, pathOf, skipFirstRecordWelcome } from './shell';

export const RECORD_BLOCKS = ['SLEEP', 'EXERCISE', 'TODAY_PHOTO', 'SHORT_DIARY'] as const;

/** Opens the app as a new guest with the record form above, on "/home", the first-record tour done. */
export async function guestWithRecordForm(
  page: Page,
  request: APIRequestContext,
  options: { language?: 'en' | 'ko'; withTutorial?: boolean; extraBlocks?: readonly string[] } = {},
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
      selected_non_icon_block_identifiers: [...RECORD_BLOCKS, ...(options.extraBlocks ?? [])],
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

/**
 * Queues a fault on the stand-in for requests to `path` (relative to the API); one with `delay_ms` holds every
 * such request that long until `clearFaults`.
 */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; statuses?: number[]; body?: unknown; delay_ms?: number; malformed?: boolean },
): Promise<void> {
  const res = await request.post('/__test__/faults', { data: fault });
  expect(res.status()).toBe(204);
}

/** Takes back every fault queued on the stand-in. */
export async function clearFaults(request: APIRequestContext): Promise<void> {
  const res = await request.delete('/__test__/faults');
  expect(res.status()).toBe(204);
}

/** Waits until the stand-in has been asked for `path` (relative to the API) more than `before` times. */
export async function reachedStandIn(request: APIRequestContext, path: string, before = 0): Promise<void> {
  await expect
    .poll(async () => (await requestCounts(request))[path] ?? 0, { timeout: 30_000 })
    .toBeGreaterThan(before);
}

/**
 * Waits until a tab's page has stopped loading; with `asked`, only once the stand-in has been asked for its path
 * more than `before` times (the page's load, which a check made sooner could run ahead of). A page drops the
 * back gestures made while it loads, so a back pressed at a tab's root before then goes unanswered.
 */
export async function tabPageLoaded(
  page: Page,
  branch: number,
  asked?: { request: APIRequestContext; path: string; before: number },
): Promise<void> {
  if (asked !== undefined) await reachedStandIn(asked.request, asked.path, asked.before);
  const tab = page.locator(`[data-branch="${branch}"]`);
  await expect(tab.locator('[data-page]').first()).toBeVisible();
  await expect(tab.locator('[data-page][aria-busy]')).toHaveCount(0, { timeout: 30_000 });
}

/** The days whose record page drafts the device keeps, as the preference store holds them. */
export function keptDraftDays(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = localStorage.getItem('vesperlin.prefs.record_drafts');
    if (stored === null) return [];
    const book = JSON.parse(JSON.parse(stored) as string) as { days: Record<string, unknown> };
    return Object.keys(book.days);
  });
}

/** The page's user's days as the stand-in holds them, by date. */
export async function serverEntries(
  request: APIRequestContext,
  page: Page,
): Promise<Map<string, Record<string, unknown>>> {
  const res = await request.get('/api/v2/entries/all/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
  });
  expect(res.status()).toBe(200);
  const body = (await res.json()) as { result: ({ date: string } & Record<string, unknown>)[] };
  return new Map(body.result.map((e) => [e.date, e]));
}

/** How often the stand-in has been asked for each API path. */
export async function requestCounts(request: APIRequestContext): Promise<Record<string, number>> {
  const res = await request.get('/__test__/requests');
  expect(res.status()).toBe(200);
  return ((await res.json()) as { counts: Record<string, number> }).counts;
}

/**
 * Makes the stand-in refuse the next photo upload: the next slot request gets a real slot whose signed PUT is then
 * answered 403.
 */
export async function refuseNextPhotoUpload(request: APIRequestContext, page: Page): Promise<void> {
  const slots = await request.post('/api/record/create-photo-upload-urls/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { content_types: ['image/jpeg'] },
  });
  expect(slots.status(), await slots.text()).toBeLessThan(300);
  const body = (await slots.json()) as { result: { image_id: string; upload_url: string }[] };
  const slot = body.result[0]!;
  await injectFault(request, { path: 'record/create-photo-upload-urls/', statuses: [200], body });
  await injectFault(request, { path: `uploads/photos/${slot.image_id}`, statuses: [403] });
}

/** The labels of the box buttons under `scope` whose glyphs stick out of their button. */
export function labelsOutsideButtons(scope: Locator): Promise<string[]> {
  return scope.locator('[data-box-content]').evaluateAll((contents) =>
    contents
      .filter((content) => {
        const button = content.parentElement!.getBoundingClientRect();
        const range = document.createRange();
        range.selectNodeContents(content);
        return [...range.getClientRects()].some(
          (r) =>
            r.left < button.left - 0.5 ||
            r.right > button.right + 0.5 ||
            r.top < button.top - 0.5 ||
            r.bottom > button.bottom + 0.5,
        );
      })
      .map((content) => content.textContent ?? ''),
  );
}

/** How the music block's header lays out its name beside the account link: the name's width in its letters' size, its lines, and whether the link stays inside the header clear of the name. */
export function musicHeaderLayout(
  page: Page,
): Promise<{ nameEms: number; nameLines: number; linkInside: boolean }> {
  return page
    .locator('[data-block-header]')
    .filter({ has: page.locator('[data-music-link]') })
    .evaluate((header) => {
      const name = header.firstElementChild as HTMLElement;
      const link = header.querySelector('[data-music-link]')!.getBoundingClientRect();
      const box = name.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(name);
      const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      const bounds = header.getBoundingClientRect();
      return {
        nameEms: box.width / parseFloat(getComputedStyle(name).fontSize),
        nameLines: lines,
        linkInside: link.left >= box.right - 0.5 && link.right <= bounds.right + 0.5,
      };
    });
}
