import { expect, test, type Page } from './support/stand_in';
import { pathOf, pinRecord, shoot, storePreferences } from './support/shell';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';

const SHOTS = 'back';
const DIARY = 'secret river walk';

/** The app's log file in the origin's private file system, where a release build writes its log. */
function appLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const logs = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('logs');
      return await (await (await logs.getFileHandle('debug.log')).getFile()).text();
    } catch {
      return '';
    }
  });
}

/** How often the app closer ran: on the web it only logs that the tab stays. */
const closerRuns = async (page: Page) => (await appLog(page)).split('a browser tab stays').length - 1;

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
  // Browser back presses are timed against a 2 s window; a machine loaded at the start of a run can stretch them.
  test.describe.configure({ retries: 1 });

  test('back twice stays locked', async ({ page, request }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 4, short_diary: DIARY }]);
    await storePreferences(page, { use_pin_lock: true, pin_lock_code: pinRecord('1234') });
    await page.reload();
    await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible({ timeout: 30_000 });
    await expectLockedAlone(page);

    const closedBefore = await closerRuns(page);
    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    // The browser puts the refused step back on its own: the second press a moment later, well inside 2 s. On a
    // loaded machine the pair can take longer than that, and then it starts over.
    await expect(async () => {
      await page.waitForTimeout(300);
      await page.goBack();
      await expect.poll(() => closerRuns(page), { timeout: 1_500 }).toBeGreaterThan(closedBefore);
    }).toPass({ timeout: 20_000 });
    await expectLockedAlone(page);
    // Later than 2 s the first press again: the toast, still locked.
    await page.waitForTimeout(2_100);
    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    await expectLockedAlone(page);
    await shoot(page, `${SHOTS}/lock_double_tap_toast`);
    expect((await pathOf(page)).split('?')[0]).toBe('/lock-pin');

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
    await page.getByRole('tab', { name: 'Report' }).click();
    await expect.poll(() => pathOf(page)).toBe('/report');

    const closedBefore = await closerRuns(page);
    await page.goBack();
    await expect(page.getByText('Double tap to exit.')).toBeVisible();
    expect(await pathOf(page)).toBe('/report');
    await shoot(page, `${SHOTS}/tab_root_double_tap_toast`);
    // After the screenshot the window has passed: this press warns again, the next one closes.
    await page.waitForTimeout(2_100);
    await page.goBack();
    // The browser puts the refused step back on its own: the second press a moment later, well inside 2 s.
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => closerRuns(page)).toBe(closedBefore + 1);
    expect(await pathOf(page)).toBe('/report');
    await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');

    await page.waitForTimeout(2_100);
    await page.getByRole('tab', { name: 'My Info' }).click();
    await page
      .locator('[data-route-layer]:not([hidden])')
      .getByRole('button', { name: 'Settings', exact: true })
      .first()
      .click();
    await expect(page.locator('[data-settings-page]')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page.locator('[data-settings-page]')).toHaveCount(0);
    await expect.poll(() => pathOf(page)).toBe('/my-info');
    expect(await closerRuns(page)).toBe(closedBefore + 1);
  });
});
