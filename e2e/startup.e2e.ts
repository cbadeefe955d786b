import type { Route } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded, startOnboardedAtHome } from './support/journey';

// The splash's own waits: the bar and its text show this long after the frames, and the text turns at this pace.
const SHOW_PROGRESS_DELAY_MS = 4_000;
const PROGRESS_TEXT_PERIOD_MS = 4_000;
// Texts of the English table (the browser's language), in order.
const LOADING_TEXTS = [
  'Polishing your plims...',
  'Organizing your photos...',
  'Watering the clover field...',
  'Opening the theme store...',
  'Reminiscing fondly...',
];

async function fault(page: Page, body: object | null): Promise<void> {
  const res =
    body === null
      ? await page.request.delete('/__test__/faults')
      : await page.request.post('/__test__/faults', { data: body });
  expect(res.status()).toBe(204);
}

test.afterEach(async ({ page }) => {
  await fault(page, null);
});

/**
 * Keeps the splash up: the health check is held until `release`, and the page's clock moves only when the test
 * moves it. The bar shows 4 s after the frames and the text turns every 4 s, while the app counts a request
 * unanswered after 15 s; with the clock in the test's hands a busy machine can take as long as it likes to draw.
 */
async function holdStartup(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let healthChecks = 0;
  await page.route('**/api/health/', async (route) => {
    healthChecks++;
    await released;
    // A page closed while its check was held has nothing to answer.
    await route.continue().catch(() => undefined);
  });
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1_000);
  const mark = page.getByRole('heading', { name: 'Vesperlin' });
  return {
    mark,
    healthChecks: () => healthChecks,
    /** Moves the clock until the frames have played. */
    playFrames: async () => {
      await expect
        .poll(async () => {
          await page.clock.runFor(50);
          return mark.getAttribute('data-splash-frame', { timeout: 1_000 }).catch(() => null);
        })
        .toBe('8');
    },
    runFor: (ms: number) => page.clock.runFor(ms),
    release: async () => {
      release();
      await page.clock.resume();
    },
  };
}

test('a fresh browser sees the frames, the bar and a turning loading text, then the first route', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const startup = await holdStartup(page);
  // Every frame the splash mark takes, seen by the page itself: some show for 50 ms only.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashFrames: string[] }).splashFrames = seen;
    const note = (element: Element) => {
      const frame = element.getAttribute('data-splash-frame');
      if (frame !== null && seen[seen.length - 1] !== frame) seen.push(frame);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'attributes') note(change.target as Element);
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          note(node);
          node.querySelectorAll('[data-splash-frame]').forEach(note);
        }
      }
    }).observe(document, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-splash-frame'],
      childList: true,
    });
  });

  await page.goto('/');
  const mark = startup.mark;
  await expect(mark).toBeVisible();
  await startup.playFrames();
  const frames = await page.evaluate(() => (window as unknown as { splashFrames: string[] }).splashFrames);
  // The frames play in order up to the last one.
  expect(frames.map(Number)).toEqual([...frames.map(Number)].sort((a, b) => a - b));
  expect(new Set(frames).size).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'e2e-output/screenshots/startup_frames.png' });

  const bar = page.getByRole('progressbar');
  const text = page.locator('main p');
  await expect(page.locator('[data-shown]')).toHaveCount(0);
  await startup.runFor(SHOW_PROGRESS_DELAY_MS);
  await expect(page.locator('[data-shown]')).toBeVisible();
  await expect(bar).toBeVisible();
  const first = await text.textContent();
  expect(LOADING_TEXTS).toContain(first);
  await page.screenshot({ path: 'e2e-output/screenshots/startup_progress.png' });
  await startup.runFor(PROGRESS_TEXT_PERIOD_MS);
  await expect(text).not.toHaveText(first ?? '');
  expect(LOADING_TEXTS).toContain(await text.textContent());
  // The start was waiting for its health check all along.
  expect(startup.healthChecks()).toBe(1);
  await startup.release();

  await expect(page).not.toHaveURL(/\/$/, { timeout: 60_000 });
  await expect(mark).toHaveCount(0);
  await page.screenshot({ path: 'e2e-output/screenshots/startup_first_route.png' });
  console.log(`first route: ${new URL(page.url()).pathname}`);
  expect(errors).toEqual([]);
});

for (const [name, setup] of [
  ['dark, Russian, largest text', { display_mode: 'dark', language: 'ru', text_scale_level: 3 }],
  ['light, Korean', { display_mode: 'light', language: 'ko', text_scale_level: 0 }],
] as const) {
  test(`the splash at ${name} keeps its texts inside the screen`, async ({ page }) => {
    test.setTimeout(90_000);
    const startup = await holdStartup(page);
    await page.addInitScript((prefs) => {
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`vesperlin.prefs.${key}`, JSON.stringify(value));
      }
    }, setup);
    await page.goto('/');
    await startup.playFrames();
    await startup.runFor(SHOW_PROGRESS_DELAY_MS);
    await expect(page.locator('[data-shown]')).toBeVisible();
    const box = await page.locator('main p').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await page.screenshot({ path: `e2e-output/screenshots/startup_splash_${setup.language}.png` });
    await startup.release();
  });
}

test('the app lets a phone stay upright and a tablet turn every way', async ({ page }) => {
  await page.goto('/');
  const root = page.locator('html');
  await expect(root).toHaveAttribute('data-preferred-orientations', 'portraitUp');
  await page.setViewportSize({ width: 820, height: 1180 });
  await expect(root).toHaveAttribute(
    'data-preferred-orientations',
    'portraitUp landscapeLeft landscapeRight portraitDown',
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(root).toHaveAttribute('data-preferred-orientations', 'portraitUp');
});

// A server that gives no answer is no network: the no-network pop-up, whatever the browser says of its own.
const startFaults: [string, (route: Route) => Promise<void>, string[]][] = [
  ['gives no answer', (route) => route.abort('connectionrefused'), ['Retry']],
  ['answers with an error', (route) => route.fulfill({ status: 500, body: '{}' }), ['Contact us', 'Retry']],
];

for (const [fault, answer, buttons] of startFaults) {
  test(`a server that ${fault} at start shows one pop-up, and none is left once Retry got through`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('**/api/**', answer);
    await page.goto('/');
    const dialogs = page.getByRole('dialog');
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 60_000 });
    // The failed requests' own error pop-up would have come with it; one pop-up stands for them all.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs.getByRole('button')).toHaveText(buttons);
    await page.screenshot({
      path: `e2e-output/screenshots/startup_server_${fault.replaceAll(' ', '_')}.png`,
    });
    await page.unroute('**/api/**');
    await retry.click();
    await expect(page).not.toHaveURL(/\/$/, { timeout: 30_000 });
    await expect(page.locator('[data-intro-page]')).toBeVisible();
    await expect(dialogs).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('the health check goes without the stored token cookie, which the other requests carry', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await startOnboardedAtHome(page, request);
  const cookies = new Map<string, string>();
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path === '/api/health/' || path === '/api/users/me/')
      void sent.allHeaders().then((headers) => cookies.set(path, headers.cookie ?? ''));
  });
  await page.reload();
  await homeLoaded(page);
  await expect.poll(() => cookies.size).toBe(2);
  expect(cookies.get('/api/users/me/')).toContain('access_token=');
  expect(cookies.get('/api/health/')).not.toContain('access_token=');
});
