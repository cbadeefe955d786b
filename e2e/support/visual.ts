/**
 * Screenshot baselines: a guest with a fixed month of days, seen at a fixed time, in one of the looks a user can
 * choose (light, dark, the largest text, Russian). Pixels are compared, so a page painted over another, white text
 * on white or a clipped line shows as a changed baseline.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { drawnPng, homeLoaded, uploadPhoto } from './journey';
import { iconIds, saveDay } from './report_journey';
import { accessTokenOf, pathOf, setUserLanguage, skipFirstRecordWelcome } from './shell';

export interface Look {
  readonly name: string;
  readonly prefs: Readonly<Record<string, unknown>>;
  readonly language?: string;
  /** The screen, when not the usual 390 × 844 phone. */
  readonly viewport?: { readonly width: number; readonly height: number };
}

export const LIGHT: Look = { name: 'light', prefs: { display_mode: 'light' } };
export const DARK: Look = { name: 'dark', prefs: { display_mode: 'dark' } };
export const LARGEST: Look = { name: 'largest', prefs: { display_mode: 'light', text_scale_level: 3 } };
export const RUSSIAN: Look = { name: 'ru', prefs: { display_mode: 'light', language: 'ru' }, language: 'ru' };
export const ALL_LOOKS = [LIGHT, DARK, LARGEST, RUSSIAN] as const;
/** The smallest phone the app serves. */
export const NARROW: Look = {
  name: 'narrow',
  prefs: { display_mode: 'light' },
  viewport: { width: 320, height: 568 },
};
/** The largest text in the languages of long words and of words written without spaces. */
export const LARGEST_RU: Look = {
  name: 'largest-ru',
  prefs: { display_mode: 'light', text_scale_level: 3, language: 'ru' },
  language: 'ru',
};
export const LARGEST_JA: Look = {
  name: 'largest-ja',
  prefs: { display_mode: 'light', text_scale_level: 3, language: 'ja' },
  language: 'ja',
};
export const JAPANESE: Look = {
  name: 'ja',
  prefs: { display_mode: 'light', language: 'ja' },
  language: 'ja',
};

/** The moment every baseline is seen at: the days below are the month before it. */
export const SEEN_AT = new Date('2026-12-24T10:00:00');
export const SEEN_MONTH = { year: 2026, month: 12 };

/** Starts the page's clock at SEEN_AT (it then runs on) and writes the look's preferences before any code runs. */
export async function prepareLook(page: Page, look: Look): Promise<void> {
  if (look.viewport !== undefined) await page.setViewportSize(look.viewport);
  await page.clock.install({ time: SEEN_AT });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`vesperlin.prefs.${key}`, JSON.stringify(value));
    }
  }, look.prefs);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Days 1–20 of SEEN_AT's month: every mood, some icons, sleep, exercise and a few diaries. */
async function seedDays(request: APIRequestContext, token: string): Promise<void> {
  const icons = (await iconIds(request, token)).slice(0, 6);
  const { year, month } = SEEN_MONTH;
  for (let d = 1; d <= 20; d++) {
    await saveDay(request, token, {
      date: `${year}-${pad(month)}-${pad(d)}`,
      mood: (d % 5) + 1,
      icon_ids: icons.filter((_, i) => (d + i) % 3 === 0),
      sleeps: [{ sleep_time: d % 3 === 0 ? '01:00' : '23:30', wake_time: '07:00', source: 'MANUAL' }],
      exercises: d % 2 === 0 ? [{ exercise: 'RUNNING', minute: 30 + d }] : [],
      ...(d % 4 === 0 ? { short_diary: `A calm day, number ${d}, with a walk by the river.` } : {}),
    });
  }
}

/** The day on which every block of the full form holds something. */
export const FULL_DAY = `${SEEN_MONTH.year}-${pad(SEEN_MONTH.month)}-21`;

/** The full day: icons of every block, a night and a nap, two workouts, a photo, a song, a period and steps. */
async function seedFullDay(page: Page, request: APIRequestContext, token: string): Promise<void> {
  const icons = await iconIds(request, token);
  const photo = await uploadPhoto(request, page, await drawnPng(page, '#e07a5f'));
  const day = (d: number) => `${SEEN_MONTH.year}-${pad(SEEN_MONTH.month)}-${pad(d)}`;
  await saveDay(request, token, {
    date: FULL_DAY,
    mood: 4,
    // Happy, Excited, Sunny, Windy, Friends, Colleagues, Breakfast, Coffee.
    icon_ids: [0, 3, 8, 13, 17, 19, 20, 24].map((i) => icons[i]!),
    sleeps: [
      { sleep_time: '23:30', wake_time: '07:00', source: 'MANUAL' },
      { sleep_time: '14:00', wake_time: '14:40', source: 'MANUAL' },
    ],
    exercises: [
      { exercise: 'STRENGTH_TRAINING', minute: 45 },
      { exercise: 'RUNNING', minute: 30 },
    ],
    short_diary: 'Tea with an old friend, then a long walk home by the river.',
    today_photos: [photo],
    music: {
      title: 'Evening Walk',
      artist: 'The Quiet Rooms',
      source: 'APPLE_MUSIC',
      provider_content_id: '1',
    },
    menstruation: { [day(19)]: true, [day(20)]: true, [day(21)]: true },
  });
  const steps = await request.post('/api/record/update-counter-data/', {
    headers: { cookie: `access_token=${token}` },
    data: { steps: [{ date: FULL_DAY, count: 8421 }] },
  });
  expect(steps.status(), await steps.text()).toBeLessThan(300);
}

/** Every block the record form can hold: four icon blocks and all the others. */
const FULL_FORM = {
  selected_icon_block_identifiers: ['emotion', 'weather', 'people', 'food'],
  selected_non_icon_block_identifiers: [
    'SLEEP',
    'EXERCISE',
    'TODAY_PHOTO',
    'SHORT_DIARY',
    'STEP',
    'MENSTRUATION',
    'MUSIC',
  ],
};

/**
 * A new guest past onboarding with the fixed days, on home in the look asked for; with `fullForm` the record form
 * holds every block and FULL_DAY fills each of them.
 */
export async function lookingGuest(
  page: Page,
  request: APIRequestContext,
  look: Look,
  /** `prepared`: the page was prepared for the look already (`prepareLook`). */
  options: { fullForm?: boolean; prepared?: boolean } = {},
): Promise<string> {
  if (options.prepared !== true) await prepareLook(page, look);
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  const token = await accessTokenOf(page);
  if (look.language !== undefined) await setUserLanguage(page, request, look.language);
  const submitted = await request.post('/api/onboarding/submit/', {
    headers: { cookie: `access_token=${token}` },
    data: options.fullForm
      ? { ...FULL_FORM, gift_theme_identifier: 'default' }
      : {
          selected_icon_block_identifiers: ['emotion', 'weather', 'people'],
          selected_non_icon_block_identifiers: ['SLEEP', 'EXERCISE', 'TODAY_PHOTO', 'SHORT_DIARY'],
          gift_theme_identifier: 'default',
        },
  });
  expect(submitted.status(), await submitted.text()).toBeLessThan(300);
  await skipFirstRecordWelcome(request, page);
  await seedDays(request, token);
  if (options.fullForm) await seedFullDay(page, request, token);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  return token;
}

/** Holds the stand-in's store at SEEN_AT (sale and limited-time countdowns); given back after the test. */
export async function freezeStoreClock(standInUrl: string): Promise<void> {
  await storeClock(standInUrl, SEEN_AT.getTime() - Date.now());
}

export async function storeClock(standInUrl: string, offsetMs: number): Promise<void> {
  const res = await fetch(`${standInUrl}/api/__test__/store/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ offset_ms: offsetMs }),
  });
  expect(res.status).toBe(204);
}

/** Waits until fonts, pictures and the finite animations have settled (spinners may run on). */
export async function settled(page: Page): Promise<void> {
  // A lazy page draws nothing until its code has loaded; a closed page plays its way out above the new one.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route-layer="leaving"]') === null &&
      [...document.querySelectorAll('[data-route-layer=""]')].every((l) =>
        l.querySelector('[data-page], [data-splash-frame]'),
      ),
  );
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Tinted icons are CSS masks and some pictures CSS backgrounds, which neither the load state nor the page's
  // images tell of: one fetched or decoded late is simply not drawn, and two shots alike without it pass as
  // stable. Each is decoded here from the same address, which waits for the page's own load of it.
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll('*')) {
      const style = getComputedStyle(el);
      for (const value of [style.maskImage, style.backgroundImage]) {
        for (const match of value.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(match[1]!);
      }
    }
    await Promise.all(
      [...urls].map((url) => {
        const image = new Image();
        image.src = url;
        return image.decode().catch(() => undefined);
      }),
    );
  });
  // Pictures still being fetched show a spinner in their place; those out of sight may wait for a scroll.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-image-loading]')].every((el) => {
        // Seen only where its centre is not clipped away or covered.
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !el.contains(hit);
      }),
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForFunction(() =>
    [...document.images].every((img) => img.complete || img.loading === 'lazy'),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Lottie draws its frames by script, which getAnimations does not see: a one-off burst says when it has ended.
  await page.waitForFunction(() => document.querySelector('[data-lottie="playing"]') === null, undefined, {
    timeout: 20_000,
  });
}

function phoneArea(page: Page): number {
  const size = page.viewportSize();
  return size === null ? 390 * 844 : size.width * size.height;
}

/** Compares the screen with its baseline "<name>-<look>.png". */
export async function expectLook(
  page: Page,
  look: Look,
  name: string,
  options: { mask?: (page: Page) => Locator[] } = {},
): Promise<void> {
  await settled(page);
  await expect(page).toHaveScreenshot(`${name}-${look.name}.png`, {
    animations: 'disabled',
    caret: 'hide',
    // What the stand-in makes anew for each run: ids, and dates of the real clock.
    mask: options.mask?.(page) ?? [],
    // Anti-aliasing of text and curves differs by a few pixels between runs of one Chromium: as many as on one
    // phone screen, also where the screen was made as tall as a whole page.
    maxDiffPixels: Math.round(0.002 * Math.min(phoneArea(page), 390 * 844)),
    // The default colour threshold of 0.2 takes a near-white page for a white one.
    threshold: 0.05,
  });
}
