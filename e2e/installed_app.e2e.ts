/**
 * The web app as an installed app: the service worker keeps the build on the device, so that after one visit the
 * app starts and every page opens without a network; it is installable; and it asks no host but its own.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, guestWithFirstDay, homeLoaded } from './support/journey';
import { appToday } from './support/today';
import {
  controlledByServiceWorker,
  goOffline,
  goOnline,
  noNetworkPopup,
  noteBrowserLine,
  OFFLINE_KINDS,
  type NetworkLoss,
} from './support/offline';
import { guestWithRecordForm } from './support/record_journey';
import { pathOf, shoot } from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'installed_app';
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

/** Records today (the app's, `today`) with a mood and a diary through the record page, from home. */
async function recordToday(page: Page, text: string, today = dayFromToday(0)): Promise<string> {
  await cell(page, today).click();
  await expect(page.locator('[data-record-body]')).toBeVisible();
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill(text);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
  return today;
}

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the manifest is valid, its icons load at their sizes, and the service worker controls the page after the first load', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await request.get(href!);
  expect(answer.status()).toBe(200);
  const manifest = (await answer.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Vesperlin',
    short_name: 'Vesperlin',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: '#f3f3ed',
    background_color: '#f3f3ed',
  });
  // A phone asks for 192 and 512, and a maskable one for its own mask.
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const picture = await request.get(new URL(icon.src, new URL(href!, page.url())).href);
    expect(picture.status(), icon.src).toBe(200);
    expect(picture.headers()['content-type']).toBe('image/png');
    const [width, height] = icon.sizes.split('x').map(Number);
    expect(pngSize(await picture.body())).toEqual({ width, height });
  }

  const script = await controlledByServiceWorker(page);
  expect(new URL(script).pathname).toBe('/sw.js');
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
  // A chunk asked for again after a failed load (at a fresh address) is the same file, kept by the worker.
  const chunk = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((name) => /\/assets\/[^/]+\.js$/.test(name))!,
  );
  await page.context().setOffline(true);
  const again = await page.evaluate(async (url) => {
    const answer = await fetch(`${url}?chunk-retry=2`);
    return { status: answer.status, same: (await answer.text()) === (await (await fetch(url)).text()) };
  }, chunk);
  await page.context().setOffline(false);
  expect(again).toEqual({ status: 200, same: true });
  // The one worker also carries the notifications' handlers.
  expect(await (await request.get('/notification_handlers.js')).text()).toContain(
    "addEventListener('notificationclick'",
  );
});

test('the status bar takes the page base colour of the current mode', async ({ page }) => {
  await page.goto('/');
  const themeColor = () => page.locator('meta[name="theme-color"]').getAttribute('content');
  await expect.poll(themeColor).toBe('#f3f3ed');
  await page.evaluate(() => localStorage.setItem('vesperlin.prefs.display_mode', JSON.stringify('dark')));
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await expect.poll(themeColor).toBe('#1c1c1c');
});

/** The next answer of the server describing the account, asked for by the app. */
const accountFetched = (page: Page) =>
  page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname === '/api/users/me/' && r.ok(),
    { timeout: 30_000 },
  );

for (const kind of OFFLINE_KINDS) {
  test(`a returning user starts without a network (${kind}) from the device, and the account is fetched again once it is back`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const days = await appToday(page.context(), 1);
    await guestWithRecordForm(page, request);
    await controlledByServiceWorker(page);
    const today = await recordToday(page, 'Lantern walk by the river', days.day(0));

    // A reload without a network starts the app from the device onto home, with the day from the local database.
    await goOffline(page, kind);
    await page.reload();
    await noteBrowserLine(page);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
    await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
    // The server could not be asked: the pop-up says so, one of it however many requests wait.
    const noNetwork = noNetworkPopup(page);
    await expect(noNetwork).toBeVisible();
    expect((await noNetwork.innerText()).replace(/\u200d/g, '')).toContain('Failed to connect to network.');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await shoot(page, `${AREA}/offline_start_home`);
    // Retry while still offline closes it; the waiting requests go on waiting without it.
    await noNetwork.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Every page opens from the device, pages whose code this start never loaded among them.
    await cell(page, days.day(-1)).click();
    await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 30_000 });
    await expect(diary(page)).toHaveValue('');
    await shoot(page, `${AREA}/offline_record_other_day`);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
    // The recorded day's own record page shows what was stored.
    await cell(page, today).click();
    const preview = page.locator(`[data-entry-preview="${today}"]`);
    await expect(preview).toContainText('Lantern walk by the river');
    await preview.getByRole('button', { name: 'Change' }).click();
    await expect(diary(page)).toHaveValue('Lantern walk by the river', { timeout: 30_000 });
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');

    // Search finds the day in the local database.
    await page.locator('[data-action="search"]').click();
    await expect.poll(() => pathOf(page)).toBe('/search');
    const input = page.locator('input').first();
    await input.fill('Lantern');
    await input.press('Enter');
    await expect(page.locator('[data-search-tab="all"] [data-entry-preview]')).toHaveCount(1, {
      timeout: 30_000,
    });
    await shoot(page, `${AREA}/offline_search`);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');

    await openInApp(page, '/settings');
    await expect(page.locator('[data-settings-page]')).toBeVisible({ timeout: 30_000 });
    await shoot(page, `${AREA}/offline_settings`);
    await page.goBack();
    await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
    await expect(page.locator('[data-page-load-failed]')).toHaveCount(0);

    // The network comes back: the requests that waited go out, and the account is fetched again.
    let fetched = accountFetched(page);
    await goOnline(page, kind);
    await fetched;
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The other way back: a start without network, then the user's Retry on its pop-up once the network returns
    // brings the account, and no pop-up is left.
    await goOffline(page, kind);
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
    await expect(noNetwork).toBeVisible({ timeout: 30_000 });
    fetched = accountFetched(page);
    await goOnline(page, kind);
    await noNetwork.getByRole('button', { name: 'Retry' }).click();
    await fetched;
    await page.waitForLoadState('networkidle');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await homeLoaded(page);
    await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
    expect(errors).toEqual([]);
  });
}

test('a returning user starts from the device when the server holds every request without an answer', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request);
  await controlledByServiceWorker(page);
  const today = await recordToday(page, 'Through the tunnel');

  await goOffline(page, 'held');
  // The page's requests to the server stay open: the load event would never come.
  await page.reload({ waitUntil: 'commit' });
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  const noNetwork = noNetworkPopup(page);
  await expect(noNetwork).toBeVisible({ timeout: 30_000 });
  expect((await noNetwork.innerText()).replace(/\u200d/g, '')).toContain('Failed to connect to network.');
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(errors).toEqual([]);
});

for (const kind of [...OFFLINE_KINDS, 'held'] as NetworkLoss[]) {
  test(`a first start without an answer (${kind}) waits on the splash behind the no-network pop-up, which comes back after each Retry that finds none`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A first visit that reaches no server keeps the build on the device and no account.
    const api = '**/api/**';
    await page.context().route(api, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await controlledByServiceWorker(page);
    await page.context().unroute(api);

    await goOffline(page, kind);
    await page.reload({ waitUntil: 'commit' });
    await noteBrowserLine(page);
    const noNetwork = noNetworkPopup(page);
    await expect(noNetwork).toBeVisible({ timeout: 60_000 });
    expect((await noNetwork.innerText()).replace(/\u200d/g, '')).toContain('Failed to connect to network.');
    for (let attempt = 0; attempt < 2; attempt++) {
      // The pop-up on screen is marked, so that the one after Retry is told from it.
      await noNetwork.evaluate((dialog) => dialog.setAttribute('data-retried', ''));
      await noNetwork.getByRole('button', { name: 'Retry' }).click();
      await expect(noNetwork.and(page.locator(':not([data-retried])'))).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('dialog')).toHaveCount(1);
      expect(await pathOf(page)).toBe('/');
    }

    await goOnline(page, kind);
    await noNetwork.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

/** Every request the page and its workers make, and every answer that was not found. */
function requestLog(page: Page): { requests: string[]; notFound: string[] } {
  const log = { requests: [] as string[], notFound: [] as string[] };
  const context = page.context();
  context.on('request', (request: Request) => log.requests.push(request.url()));
  // Answers are watched as they come: a request still open when the test ends has none to wait for.
  context.on('response', (response) => {
    if (response.status() === 404) log.notFound.push(response.url());
  });
  return log;
}

test('a full journey asks no host but its own and meets no missing file', async ({ page, request }) => {
  test.setTimeout(180_000);
  const log = requestLog(page);
  await guestWithRecordForm(page, request);
  await controlledByServiceWorker(page);
  await recordToday(page, 'Quiet morning');
  for (const [href, selector] of [
    ['/search', '[data-search-page]'],
    ['/settings', '[data-settings-page]'],
  ] as const) {
    await openInApp(page, href);
    await expect(page.locator(selector).first()).toBeVisible({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await homeLoaded(page);
  }
  for (const [tab, selector] of [
    ['Report', '[data-report-body]'],
    ['Store', '[data-store-page]'],
    ['My Info', '[data-my-info-page]'],
    ['Home', '[data-home-page]'],
  ] as const) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.locator(selector).first()).toBeVisible({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
  }
  await page.reload();
  await homeLoaded(page);
  await page.waitForLoadState('networkidle');

  const origin = new URL(page.url()).origin;
  const foreign = log.requests.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin);
  expect(foreign).toEqual([]);
  expect(log.notFound).toEqual([]);
  expect(log.requests.length).toBeGreaterThan(0);
});

/**
 * Makes the first request for a chunk fail at the network level and answers the later ones. A browser may keep a
 * module whose fetch failed as failed and never ask for that address again; `keptByBrowser` plays such a browser on
 * one that asks again: every later request at an address that failed fails too, so only a fresh address loads.
 */
async function failFirstFetch(page: Page, chunk: string, keptByBrowser: boolean): Promise<() => number> {
  const failedAt = new Set<string>();
  let asked = 0;
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js(\\?[^/]*)?$`), (route) => {
    const url = route.request().url();
    asked++;
    if (asked === 1 || (keptByBrowser && failedAt.has(url))) {
      failedAt.add(url);
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  return () => asked;
}

const firstPlim = (page: Page) =>
  page.locator('[data-sheet-route]').getByText('Your very first plim!').last();

const lazyParts: {
  part: string;
  chunk: string;
  /** Brings the app to where the part loads, after the route that fails its first fetch is in place. */
  open: (page: Page, request: APIRequestContext, failing: () => Promise<unknown>) => Promise<void>;
  /** What shows once it has loaded, after the failed-load page's Retry where it has one. */
  loaded: (page: Page) => Locator;
  retry: boolean;
}[] = [
  {
    part: 'a page',
    chunk: 'settings_page',
    open: async (page, request, failing) => {
      await guestWithRecordForm(page, request);
      await failing();
      await openInApp(page, '/settings');
    },
    loaded: (page) => page.locator('[data-settings-page]'),
    retry: true,
  },
  {
    part: 'the tab shell',
    chunk: 'main_shell',
    open: async (page, request, failing) => {
      await guestWithRecordForm(page, request);
      await failing();
      await page.reload();
    },
    loaded: (page) => page.locator('[data-main-shell] [data-home-page]'),
    retry: true,
  },
  ...[
    { part: 'the sheet frame, a deferred component', chunk: 'modal_frames' },
    { part: 'a pop-up with code of its own', chunk: 'first_record_popup' },
  ].map(({ part, chunk }) => ({
    part,
    chunk,
    open: async (page: Page, request: APIRequestContext, failing: () => Promise<unknown>) => {
      await guestWithFirstDay(page, request);
      await failing();
      await page.reload();
    },
    loaded: firstPlim,
    retry: false,
  })),
];

test.describe('code that cannot be loaded', () => {
  // The page's own requests, not the worker's cache, so that the chunk can be refused.
  test.use({ serviceWorkers: 'block' });

  test('a page shows a page with Retry and Back in the user’s language, and Back leaves it', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await guestWithRecordForm(page, request);
    await page.route(/\/assets\/settings_page-[^/]*\.js(\?[^/]*)?$/, (route) => route.abort());
    await openInApp(page, '/settings');
    const failed = page.locator('[data-page-load-failed]');
    await expect(failed).toBeVisible();
    await expect(page.getByText('This page could not be opened')).toBeVisible();
    await expect(page.getByText('Something went wrong!')).toHaveCount(0);
    await shoot(page, `${AREA}/page_load_failed`);

    // Back leaves it; opened again it fails again while the code is refused.
    await failed.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await openInApp(page, '/settings');
    await expect(failed).toBeVisible();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(failed).toBeVisible();
  });

  for (const keptByBrowser of [false, true]) {
    for (const { part, chunk, open, loaded, retry } of lazyParts) {
      const browser = keptByBrowser ? 'a browser that keeps the failed import' : 'a browser that asks again';
      test(`${part} whose first fetch failed loads anew and opens, in ${browser}`, async ({
        page,
        request,
      }) => {
        test.setTimeout(120_000);
        let asked = () => 0;
        await open(page, request, async () => {
          asked = await failFirstFetch(page, chunk, keptByBrowser);
        });
        if (retry) {
          const failed = page.locator('[data-page-load-failed]');
          // A browser that asks again may have the code from its second request (the import after the
          // preload), before anything failed; one that keeps the failure shows the failed-load page.
          if (keptByBrowser) await expect(failed).toBeVisible({ timeout: 30_000 });
          else await expect(loaded(page).or(failed)).toBeVisible({ timeout: 30_000 });
          if (await failed.isVisible()) {
            await failed.getByRole('button', { name: 'Retry' }).click();
            await expect(failed).toHaveCount(0);
          }
        }
        await expect(loaded(page)).toBeVisible({ timeout: 30_000 });
        expect(asked()).toBeGreaterThan(1);
      });
    }
  }
});
