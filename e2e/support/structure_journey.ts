import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { homeLoaded } from './journey';
import { accessTokenOf, pathOf, skipFirstRecordWelcome } from './shell';

/**
 * A page pushed over the current one as the app's own push does it: the stack of the entry on screen with the new
 * page on top, handed to the app's router (the one TanStack Router leaves on the window), so that the history entry
 * holds what a tap's push leaves there: its key and index, which the browser's back is judged by.
 */
export async function openInApp(page: Page, href: string): Promise<void> {
  await page.evaluate(async (target) => {
    interface Entry {
      key: string;
      href: string;
    }
    const router = (
      window as {
        __TSR_ROUTER__?: {
          history: { location: { pathname: string; search: string; state: Record<string, unknown> } };
          navigate(options: { href: string; state: Record<string, unknown> }): Promise<void>;
        };
      }
    ).__TSR_ROUTER__;
    if (router === undefined) throw new Error('The app has not made its router yet');
    // The stack of the entry on screen, read as the router reads it.
    const { pathname, search, state } = router.history.location;
    const here = `${pathname}${search}`;
    const stored = state.__vesperlinStack;
    const isEntry = (v: unknown): v is Entry =>
      typeof (v as Entry | null)?.key === 'string' && typeof (v as Entry).href === 'string';
    const ownKey =
      typeof state.__TSR_key === 'string'
        ? state.__TSR_key
        : typeof state.key === 'string'
          ? state.key
          : here;
    const below: Entry[] =
      Array.isArray(stored) && stored.length > 0 && stored.every(isEntry) && stored.at(-1)!.href === here
        ? stored
        : [{ key: ownKey, href: here }];
    const stack = [...below, { key: crypto.randomUUID(), href: target }];
    await router.navigate({ href: target, state: { __vesperlinStack: stack } });
  }, href);
}

/** Calls the stand-in as the page's user. */
export async function callAsUser(
  request: APIRequestContext,
  page: Page,
  path: string,
  data?: unknown,
): Promise<unknown> {
  const headers = { cookie: `access_token=${await accessTokenOf(page)}` };
  const res =
    data === undefined
      ? await request.get(`/api/${path}`, { headers })
      : await request.post(`/api/${path}`, { headers, data });
  expect(res.status(), await res.text()).toBeLessThan(300);
  return res.status() === 204 ? null : res.json();
}

export const RECORDED_DAY = '2026-12-20';

/**
 * A guest past onboarding on home, with one recorded day that has a sleep and the first icon of "People", in the
 * language asked for (the stand-in names the default blocks in it).
 */
export async function guestWithRecordedDay(
  page: Page,
  request: APIRequestContext,
  language: 'en' | 'ko' = 'en',
): Promise<void> {
  if (language !== 'en') {
    await page.addInitScript((lang) => {
      localStorage.setItem('vesperlin.prefs.language', JSON.stringify(lang));
    }, language);
  }
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await callAsUser(request, page, 'onboarding/submit/', {
    selected_icon_block_identifiers: ['emotion', 'weather', 'people', 'food'],
    selected_non_icon_block_identifiers: ['SLEEP'],
    gift_theme_identifier: 'default',
  });
  const structure = (await callAsUser(request, page, 'record-structure/')) as {
    active_blocks: { active_icons: { id: number }[] }[];
  };
  const icon = structure.active_blocks[2]!.active_icons[0]!.id;
  await callAsUser(request, page, 'record/', {
    date: RECORDED_DAY,
    mood: 4,
    icon_ids: [icon],
    sleeps: [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }],
  });
  await skipFirstRecordWelcome(request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
}

/** The user's structure as the stand-in keeps it. */
export async function storedStructure(
  request: APIRequestContext,
  page: Page,
): Promise<{
  active_blocks: { name: string; type: string; active_icons: { name: string }[] }[];
  inactive_blocks: { name: string }[];
}> {
  return (await callAsUser(request, page, 'record-structure/')) as never;
}

/** The user's days as the stand-in keeps them. */
export async function storedDays(request: APIRequestContext, page: Page): Promise<Record<string, unknown>[]> {
  return ((await callAsUser(request, page, 'v2/entries/all/')) as { result: Record<string, unknown>[] })
    .result;
}
