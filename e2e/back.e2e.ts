import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import {
  holdPageClock,
  openSettingsFromMyInfo,
  pathOf,
  pinRecord,
  shoot,
  storePreferences,
} from './support/shell';
import { requestCounts, tabPageLoaded } from './support/record_journey';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

const SHOTS = 'back';
const DIARY = 'secret river walk';
/** What the Report tab asks the stand-in for when it opens. */
const REPORT_LOAD = 'v2/reports/summary/';

/** The second back within 2 s leaves the app: the tab shows what it showed before (a new page's blank one). */
async function expectLeft(page: Page, before = 'about:blank'): Promise<void> {
  await expect.poll(() => page.url().replace(/^https?:\/\/[^/]+/, '')).toBe(before);
}

/** The names in Chromium's own accessibility tree, which leaves out inert and hidden content. */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes.filter((n) => !n.ignored).map((n) => String(n.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}

/** The index of the history entry on screen. */
const entryIndex = (page: Page) =>
  page.evaluate(() => ((history.state ?? {}) as { __TSR_index?: number }).__TSR_index ?? 0);

/**
 * Presses the browser's back twice with the page's clock standing still in between: the pair falls inside the
 * 2 s window however slowly the machine runs.
 */
async function backTwiceAtOneMoment(page: Page): Promise<void> {
  const index = await entryIndex(page);
  await holdPageClock(page);
  await page.goBack();
  await expect(page.getByText('Double tap to exit.')).toBeVisible();
  // The router steps the refused back forward again; the second press waits until it has.
  await expect.poll(() => entryIndex(page)).toBe(index);
  await page.goBack();
  await page.clock.resume();
}

/** A toast under the held clock fades in once the next frame is let through. */
async function shootToast(page: Page, name: string): Promise<void> {
  await page.clock.runFor(300);
  await expect(page.locator('[data-toast]')).toHaveAttribute('data-visible', '');
  await shoot(page, name);
}

async function expectLockedAlone(page: Page): Promise<void> {
  await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible();
  await expect(page.getByText(DIARY)).toHaveCount(0);
  await expect(page.locator('[data-home-page]:visible')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  const names = await accessibleNames(page);
  expect(names).toContain('Enter your PIN.');
  // Home's tab bar and its calendar stay out of reach below the lock.
  expect(names.filter((n) => n.includes(DIARY) || n === 'Home' || n === 'My Info')).toEqual([]);
}

test.describe('back', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  // The 2 s window is measured on the page's clock, which the tests move instead of waiting it out.
  test.beforeEach(({ page }) => page.clock.install());

  test('back twice stays locked', async ({ page, request }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 4, short_diary: DIARY }]);
    await storePreferences(page, { use_pin_lock: true, pin_lock_code: pinRecord('1234') });
    await page.reload();
    await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible({ timeout: 30_000 });
    await expectLockedAlone(page);

    await backTwiceAtOneMoment(page);
    await expectLeft(page);
    // Coming back forward starts the app again, locked.
    await page.goForward();
    await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible({ timeout: 30_000 });
    await expectLockedAlone(page);
    // Later than 2 s the first press again: the toast, still locked. The held clock keeps it while it is read.
    // Held only once the last press's toast has gone: the jump ahead would cut its fade short, and the same toast
    // asked for while one is on screen is not shown twice.
    await expect(page.locator('[data-toast]')).toHaveCount(0);
    await holdPageClock(page);
    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    await expectLockedAlone(page);
    await shootToast(page, `${SHOTS}/lock_double_tap_toast`);
    expect((await pathOf(page)).split('?')[0]).toBe('/lock-pin');
    await page.clock.resume();

    const unlock = page.locator('[data-lock-pin-page="unlock"]');
    for (const d of '1234') await unlock.locator(`[data-key="${d}"]`).click();
    await expect(unlock).toHaveCount(0, { timeout: 15_000 });
    await homeLoaded(page);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('double back to exit at a tab root, past the kept-alive tabs, while a pushed page just goes', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    await page.getByRole('tab', { name: 'My Info' }).click();
    await expect(page.locator('[data-my-info-page]')).toBeVisible({ timeout: 15_000 });
    const before = (await requestCounts(request))[REPORT_LOAD] ?? 0;
    await page.getByRole('tab', { name: 'Report' }).click();
    await expect.poll(() => pathOf(page)).toBe('/report');
    await tabPageLoaded(page, 1, { request, path: REPORT_LOAD, before });

    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    expect(await pathOf(page)).toBe('/report');
    await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
    await shoot(page, `${SHOTS}/tab_root_double_tap_toast`);
    // A pushed page just goes, and the tab root below warns again.
    await page.clock.fastForward(2_100);
    await openSettingsFromMyInfo(page);
    await page.goBack();
    await expect(page.locator('[data-settings-page]')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/my-info');
    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    expect(await pathOf(page)).toBe('/my-info');
    // Once the window has passed, a press warns again and the next one leaves the app.
    await page.clock.fastForward(2_100);
    await backTwiceAtOneMoment(page);
    await expectLeft(page);
  });

  test('one back leaves the font page with a change, which is given up', async ({ page, request }) => {
    await startOnboardedAtHome(page, request);
    await openSettingsFromMyInfo(page);
    await page.locator('[data-settings-page]').getByText('Font', { exact: true }).click();
    await expect(page.locator('[data-font-setting-page]')).toBeVisible();
    const slider = page.getByRole('slider', { name: 'Font size' });
    await expect(slider).toHaveValue('0');
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveValue('1');

    await page.goBack();
    await expect(page.locator('[data-font-setting-page]')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect(page.locator('[data-settings-page]')).toBeVisible();
    // The saved size came back.
    await page.locator('[data-settings-page]').getByText('Font', { exact: true }).click();
    await expect(page.getByRole('slider', { name: 'Font size' })).toHaveValue('0');
  });
});

test.describe('leaving from a root screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.beforeEach(({ page }) => page.clock.install());

  /** A document of this origin the tab showed before the app, to leave the app for. */
  const BEFORE = '/api/health/';

  const roots: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
    ['home', (page, request) => startOnboardedAtHome(page, request)],
    [
      'the intro',
      async (page) => {
        await page.goto('/');
        await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
        await expect(page.locator('[data-splash-frame]')).toHaveCount(0, { timeout: 30_000 });
      },
    ],
    [
      'the recommended blocks of the onboarding',
      async (page) => {
        await page.goto('/');
        await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
        await expect(page.locator('[data-splash-frame]')).toHaveCount(0, { timeout: 30_000 });
        await openInApp(page, '/onboarding');
        for (const step of ['birthdate', 'gender']) {
          await expect(page.locator(`[data-onboarding-step="${step}"]`)).toBeVisible();
          await page.getByRole('button', { name: 'Skip' }).click();
        }
        await expect(page.locator('[data-onboarding-step="block_template"]')).toBeVisible({
          timeout: 15_000,
        });
      },
    ],
  ];

  for (const [name, open] of roots) {
    test(`on ${name} the first back warns and stays, a second within 2 s leaves the app`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await page.goto(BEFORE);
      await open(page, request);
      const path = await pathOf(page);
      const index = await entryIndex(page);

      await holdPageClock(page);
      await page.goBack();
      await expect(page.getByText('Double tap to exit.')).toBeVisible();
      expect(await pathOf(page)).toBe(path);
      await expect.poll(() => entryIndex(page)).toBe(index);
      await page.goBack();
      await expectLeft(page, BEFORE);
    });
  }
});
